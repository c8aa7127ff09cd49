/**
 * @jest-environment jsdom
 */
import { appVisibility } from './appVisibility.web';

/**
 * The own property hides the document's built-in one. It is set before the event because the
 * listener reads the state when it is called.
 */
function showAs(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('appVisibility on the web', () => {
  // The overridden state outlasts a test, and the next subscription reads it as its start, so it
  // goes back to visible.
  afterEach(() => showAs('visible'));

  it.each<[string, DocumentVisibilityState[], number]>([
    ['a tab hidden and shown again', ['hidden', 'visible'], 1],
    ['each return of a tab', ['hidden', 'visible', 'hidden', 'visible'], 2],
    ['a tab still hidden', ['hidden', 'hidden'], 0],
    ['a visible tab told it is visible', ['visible', 'visible'], 0],
  ])('reports %s', (_case, states, shown) => {
    const listener = jest.fn();
    const stop = appVisibility.onShownAgain(listener);
    states.forEach(showAs);
    expect(listener).toHaveBeenCalledTimes(shown);
    stop();
    // A full hide and show would add one more call if the listener were still attached.
    showAs('hidden');
    showAs('visible');
    expect(listener).toHaveBeenCalledTimes(shown);
  });
});
