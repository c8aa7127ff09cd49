/**
 * @jest-environment jsdom
 */
import { attachRovingFocus } from './rovingFocus.web';

/** A composite drawn as react-native-web draws one: every item a stop of its own at first. */
function draw(role: 'tab' | 'radio', labels: string[], { chosen = -1, disabled = -1, direction = 'rtl' } = {}) {
  const container = document.createElement('div');
  // An item counts only when its closest composite is the container, so the container needs one of
  // the composite roles.
  container.setAttribute('role', role === 'tab' ? 'tablist' : 'radiogroup');
  // The arrow keys read the computed direction; with the default of rtl, ArrowLeft goes forward.
  container.style.direction = direction;
  const pressed: string[] = [];
  const items = labels.map((label, index) => {
    const item = document.createElement('div');
    item.setAttribute('role', role);
    item.setAttribute('tabindex', '0');
    // Tabs show their choice as aria-selected and radios as aria-checked. The default of -1
    // matches no index, so nothing is chosen or disabled unless asked.
    item.setAttribute(role === 'tab' ? 'aria-selected' : 'aria-checked', String(index === chosen));
    if (index === disabled) item.setAttribute('aria-disabled', 'true');
    item.textContent = label;
    item.addEventListener('click', () => pressed.push(label));
    container.append(item);
    return item;
  });
  // Elements must be in the document for focus() to change document.activeElement.
  document.body.append(container);
  return { container, items, pressed };
}

const stops = (items: HTMLElement[]) => items.filter((item) => item.getAttribute('tabindex') === '0').map((item) => item.textContent);
/**
 * Returns false when a handler called preventDefault, so the result tells whether the key was
 * taken.
 */
const key = (target: Element, name: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

afterEach(() => document.body.replaceChildren());

describe('roving focus on the web', () => {
  it('leaves one stop, on the chosen item, or on the first when none is chosen', () => {
    const chosen = draw('tab', ['a', 'b', 'c'], { chosen: 1 });
    attachRovingFocus(chosen.container, { items: 'tab', chooseOnMove: false });
    expect(stops(chosen.items)).toEqual(['b']);

    // Nothing is chosen and x is disabled, so the stop falls to the first usable item, y.
    const none = draw('radio', ['x', 'y'], { disabled: 0 });
    attachRovingFocus(none.container, { items: 'radio', chooseOnMove: true });
    expect(stops(none.items)).toEqual(['y']);
  });

  it.each<[string, string, string[], string]>([
    ['right to left, ArrowLeft goes on', 'rtl', ['ArrowLeft'], 'c'],
    ['right to left, ArrowRight goes back', 'rtl', ['ArrowRight'], 'a'],
    ['left to right, ArrowRight goes on', 'ltr', ['ArrowRight'], 'c'],
    ['ArrowDown goes on and wraps past the end', 'rtl', ['ArrowDown', 'ArrowDown'], 'a'],
    ['ArrowUp wraps before the start', 'rtl', ['ArrowUp', 'ArrowUp'], 'c'],
    ['Home and End reach the ends', 'rtl', ['End'], 'c'],
    ['Home reaches the first', 'rtl', ['Home'], 'a'],
  ])('moves the focus and the stop: %s', (_case, direction, keys, reached) => {
    // Each case starts on b, index 1 of 3. ArrowDown twice gives (1+1+3)%3 = 2, then (2+1+3)%3 =
    // 0, which is a; ArrowUp twice gives 0, then (0-1+3)%3 = 2, which is c.
    const { container, items, pressed } = draw('tab', ['a', 'b', 'c'], { chosen: 1, direction });
    attachRovingFocus(container, { items: 'tab', chooseOnMove: false });
    items[1].focus();
    // Each key goes to whichever item holds focus by then, since the key before it may have moved
    // the focus.
    for (const name of keys) key(document.activeElement!, name);
    expect(document.activeElement?.textContent).toBe(reached);
    expect(stops(items)).toEqual([reached]);
    // Tabs move the focus only: Enter or Space chooses.
    expect(pressed).toEqual([]);
  });

  it('chooses tabs and radios with Space, and radios by moving onto them, skipping disabled ones', () => {
    const tabs = draw('tab', ['a', 'b'], { chosen: 0 });
    attachRovingFocus(tabs.container, { items: 'tab', chooseOnMove: false });
    tabs.items[0].focus();
    // In rtl this steps from a to b without clicking; the Space that follows does the choosing.
    key(tabs.items[0], 'ArrowLeft');
    key(tabs.items[1], ' ');
    expect(tabs.pressed).toEqual(['b']);

    const radios = draw('radio', ['x', 'y', 'z'], { chosen: 0, disabled: 1 });
    attachRovingFocus(radios.container, { items: 'radio', chooseOnMove: true });
    radios.items[0].focus();
    // Disabled items are filtered out before the step is worked out, leaving x and z: (0+1+2)%2 =
    // 1 lands on z. Since z is not yet chosen, moving there also clicks it.
    key(radios.items[0], 'ArrowDown');
    expect(document.activeElement).toBe(radios.items[2]);
    expect(radios.pressed).toEqual(['z']);
  });

  it('gives the stop back to the chosen item when focus leaves, and follows items drawn later', async () => {
    const { container, items } = draw('tab', ['a', 'b', 'c'], { chosen: 0 });
    const outside = document.createElement('button');
    document.body.append(outside);
    attachRovingFocus(container, { items: 'tab', chooseOnMove: false });
    items[0].focus();
    key(items[0], 'ArrowLeft');
    // Focus had carried the stop to b. Leaving fires focusout, which places the stop again, now by
    // the chosen state.
    outside.focus();
    expect(stops(items)).toEqual(['a']);

    const later = document.createElement('div');
    later.setAttribute('role', 'tab');
    later.setAttribute('tabindex', '0');
    container.append(later);
    items[0].setAttribute('aria-selected', 'false');
    items[2].setAttribute('aria-selected', 'true');
    // Mutation observers report in a microtask, so this wait lets the stop be placed again before
    // the check. With focus outside, the newly chosen c wins.
    await Promise.resolve();
    expect(stops([...items, later])).toEqual(['c']);
  });

  it('leaves the items of a composite nested inside alone, and lets go when undone', () => {
    const { container, items } = draw('tab', ['a', 'b'], { chosen: 0 });
    const inner = document.createElement('div');
    inner.setAttribute('role', 'radiogroup');
    const radio = document.createElement('div');
    // With the tab role it matches the item selector, so only the closest-composite check keeps it
    // out. Were it taken as an item, its tabindex would become -1, as a holds the stop.
    radio.setAttribute('role', 'tab');
    radio.setAttribute('tabindex', '0');
    inner.append(radio);
    container.append(inner);
    const undo = attachRovingFocus(container, { items: 'tab', chooseOnMove: false });
    expect(radio.getAttribute('tabindex')).toBe('0');

    undo();
    items[0].focus();
    // True means nothing prevented the key's default, so the keydown listener is gone and focus
    // stays put.
    expect(key(items[0], 'ArrowLeft')).toBe(true);
    expect(document.activeElement).toBe(items[0]);
  });
});
