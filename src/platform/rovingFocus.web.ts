import type { DrawnElement } from './focus.types';
import type { AttachRovingFocus, RovingOptions } from './rovingFocus.types';

export type { AttachRovingFocus, RovingOptions } from './rovingFocus.types';

const COMPOSITES = '[role="tablist"], [role="radiogroup"], [role="toolbar"]';

function asElement(element: DrawnElement): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : undefined;
}

/** The container's own items, in document order: not those of a composite nested inside it. */
function itemsOf(container: HTMLElement, role: RovingOptions['items']): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter((item) => item.closest(COMPOSITES) === container);
}

const isUsable = (item: HTMLElement) => item.getAttribute('aria-disabled') !== 'true';

function isChosen(item: HTMLElement): boolean {
  return (
    item.getAttribute('aria-selected') === 'true' ||
    item.getAttribute('aria-checked') === 'true' ||
    item.getAttribute('aria-pressed') === 'true'
  );
}

function setStop(item: HTMLElement, stop: boolean) {
  const wanted = stop ? '0' : '-1';
  if (item.getAttribute('tabindex') !== wanted) item.setAttribute('tabindex', wanted);
}

/** Which way an arrow key moves, in reading order; right-to-left rows read from the right. */
function stepOf(key: string, rightToLeft: boolean): number | 'first' | 'last' | undefined {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rightToLeft ? -1 : 1;
    case 'ArrowLeft':
      return rightToLeft ? 1 : -1;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return undefined;
  }
}

export const attachRovingFocus: AttachRovingFocus = (element, options) => {
  const container = asElement(element);
  if (!container) return () => undefined;

  // One stop: the focused item while focus is inside, else the chosen item, else the first.
  const place = () => {
    const all = itemsOf(container, options.items);
    const items = all.filter(isUsable);
    const active = document.activeElement;
    const holder = items.find((item) => item === active) ?? items.find(isChosen) ?? items[0];
    all.forEach((item) => setStop(item, item === holder));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const items = itemsOf(container, options.items).filter(isUsable);
    const current = items.findIndex((item) => item === document.activeElement);
    if (current < 0) return;
    if (event.key === ' ' && options.items !== 'button') {
      // A button takes Space by itself; a tab or a radio is chosen by it here.
      event.preventDefault();
      items[current].click();
      return;
    }
    const step = stepOf(event.key, getComputedStyle(container).direction === 'rtl');
    if (step === undefined) return;
    event.preventDefault();
    const next = step === 'first' ? 0 : step === 'last' ? items.length - 1 : (current + step + items.length) % items.length;
    const target = items[next];
    items.forEach((item) => setStop(item, item === target));
    target.focus();
    if (options.chooseOnMove && !isChosen(target)) target.click();
  };

  // Items come and go and change their state as the screen draws; the stop follows them.
  const observer = new MutationObserver(place);
  observer.observe(container, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'aria-checked', 'aria-pressed', 'aria-disabled', 'tabindex'],
  });
  container.addEventListener('keydown', onKeyDown);
  container.addEventListener('focusout', place);
  container.addEventListener('focusin', place);
  place();
  return () => {
    observer.disconnect();
    container.removeEventListener('keydown', onKeyDown);
    container.removeEventListener('focusout', place);
    container.removeEventListener('focusin', place);
  };
};
