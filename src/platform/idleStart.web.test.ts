/*
 * Checks the web scheduling against a made-up window whose idle moments are handed out by hand.
 * Each test builds that window first, because the module is loaded afresh against it, then starts
 * the work and fires idle callbacks, input events or the clock to see when the work runs. The
 * tests that count milliseconds switch to fake timers before building the page, and the shared
 * cleanup puts real timers back and removes the window.
 */
import type { AfterStartUp, WhenIdleOrFirstInput } from './idleStart.types';

/** A page whose idle moments the test hands out, and the web module loaded against it. */
function page({ idleCallbacks = true } = {}) {
  const target = new EventTarget();
  const idle: { run?: () => void; cancelled: boolean } = { cancelled: false };
  // The wrappers look up the global timers at call time, so fake timers installed by a test also
  // drive this window.
  const win = Object.assign(target, {
    setTimeout: (run: () => void, delay: number) => setTimeout(run, delay),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    ...(idleCallbacks
      ? {
          // The callback is only stored, so a test decides when the idle moment comes. Cancelling
          // sets a flag but leaves `run` callable, which lets a test fire it late.
          requestIdleCallback: (run: () => void) => {
            idle.run = run;
            return 1;
          },
          cancelIdleCallback: () => {
            idle.cancelled = true;
          },
        }
      : {}),
  });
  (globalThis as unknown as { window: unknown }).window = win;
  let web!: { whenIdleOrFirstInput: WhenIdleOrFirstInput; afterStartUp: AfterStartUp };
  jest.isolateModules(() => {
    web = jest.requireActual('./idleStart.web');
  });
  const input = (name: string) => target.dispatchEvent(new Event(name));
  return { start: web.whenIdleOrFirstInput, afterStartUp: web.afterStartUp, idle, input };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.useRealTimers();
});

describe('work held for an idle page or the first input', () => {
  it('runs once when the page is first idle, and not again on a later touch', () => {
    const { start, idle, input } = page();
    const work = jest.fn();
    start(work);
    expect(work).not.toHaveBeenCalled();
    idle.run?.();
    input('pointerdown');
    input('keydown');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown', 'touchstart'])('runs at once on the first %s, and the idle moment is given back', (name) => {
    const { start, idle, input } = page();
    const work = jest.fn();
    start(work);
    input(name);
    expect(work).toHaveBeenCalledTimes(1);
    expect(idle.cancelled).toBe(true);
    // The stored callback fires even after the cancel, so the count proves the module's own
    // run-once guard and not just the browser's cancel.
    idle.run?.();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const { start, idle, input } = page();
    const work = jest.fn();
    start(work)();
    idle.run?.();
    input('pointerdown');
    expect(work).not.toHaveBeenCalled();
  });

  it('runs by a deadline where the browser reports no idle moments', () => {
    jest.useFakeTimers();
    const { start } = page({ idleCallbacks: false });
    const work = jest.fn();
    start(work);
    // One millisecond short of the 5000 ms deadline nothing has run; the next single step reaches
    // it.
    jest.advanceTimersByTime(4999);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('work held until start-up has settled', () => {
  it('runs a few seconds on, and not at all once cancelled', () => {
    jest.useFakeTimers();
    const { afterStartUp } = page();
    const work = jest.fn();
    const dropped = jest.fn();
    afterStartUp(work);
    // Scheduled and cancelled in one statement: the second pair of brackets calls the returned
    // cancel.
    afterStartUp(dropped)();
    jest.advanceTimersByTime(4999);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10000);
    expect(dropped).not.toHaveBeenCalled();
  });
});
