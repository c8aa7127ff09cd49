/**
 * @jest-environment jsdom
 */
import { focusLayer } from './focus.web';

function heading(text: string) {
  const node = document.createElement('h1');
  node.textContent = text;
  return node;
}

function button(text: string) {
  const node = document.createElement('button');
  node.textContent = text;
  return node;
}

/** Lets the page's mutation observers see what a test just drew. */
const drawn = () => Promise.resolve();

// Emptying the body also drops focus back to the body, which the next test counts on as its
// starting point.
afterEach(() => document.body.replaceChildren());

describe('a screen given the focus on the web', () => {
  it('focuses its heading, even one drawn after a loading view whose own heading gave way', async () => {
    const frame = document.createElement('div');
    const loading = heading('در حال بارگذاری');
    frame.append(loading);
    document.body.append(frame);

    focusLayer.focusHeadingIn(frame);
    expect(document.activeElement).toBe(loading);

    const content = heading('جزئیات محصول');
    loading.replaceWith(content);
    // Removing the focused heading leaves focus on the body. The observer's callback runs as a
    // microtask, so the new heading has focus only after this await.
    await drawn();
    expect(document.activeElement).toBe(content);
  });

  it('waits for a heading drawn later, and for one no longer out of reach', async () => {
    const frame = document.createElement('div');
    frame.setAttribute('inert', '');
    const title = heading('سبد خرید');
    frame.append(title);
    document.body.append(frame);

    // The title sits inside an inert frame, so the call leaves focus alone and keeps watching.
    // Dropping the attribute below is the mutation that triggers the second try.
    focusLayer.focusHeadingIn(frame);
    expect(document.activeElement).toBe(document.body);
    frame.removeAttribute('inert');
    await drawn();
    expect(document.activeElement).toBe(title);
  });

  it.each<[string, (frame: HTMLElement, outside: HTMLElement) => HTMLElement]>([
    [
      'a field within it that took focus by itself',
      (frame) => {
        const field = document.createElement('input');
        frame.append(field);
        field.focus();
        return field;
      },
    ],
    [
      'a control the customer reached while it was drawing',
      (_frame, outside) => {
        outside.focus();
        return outside;
      },
    ],
  ])('leaves the focus with %s', async (_case, arrange) => {
    const frame = document.createElement('div');
    const outside = button('بازگشت');
    document.body.append(outside, frame);
    // This call has to come before arrange, because it records the body as the starting focus. Had
    // the outside button held focus by then, it would count as the starting point and the heading
    // would take focus from it.
    focusLayer.focusHeadingIn(frame);

    const holder = arrange(frame, outside);
    frame.append(heading('خانه'));
    await drawn();
    expect(document.activeElement).toBe(holder);
  });
});
