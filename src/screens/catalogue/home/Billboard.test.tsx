/*
 * Checks the billboard's placeholder, its extra page and its timing under fake timers. Every
 * scrollTo call is caught in a list instead of moving anything, and the tests count the animated
 * ones as steps while they move the clock.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Billboard, STEP_PERIOD_MS } from './Billboard';
import { renderSection } from '@/screens/testing/homeScreens';

const slides = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index, img: `http://img/s${index}.png`, url: `/search?q=${index}` }));

describe('billboard', () => {
  let scrolls: { x: number; animated?: boolean }[];
  beforeEach(() => {
    jest.useFakeTimers();
    scrolls = [];
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (this: unknown, options?: unknown) {
      scrolls.push(options as { x: number; animated?: boolean });
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The jumps back to the first page are made with animated false, so they are left out and only
  // timed steps count.
  const steps = () => scrolls.filter((entry) => entry.animated === true).length;

  it('shows the placeholder without slides', async () => {
    await renderSection(<Billboard sliders={[]} />);
    expect(screen.getByTestId('billboard-placeholder')).toBeTruthy();
    expect(screen.getByText('کروانتا')).toBeTruthy();
  });

  it('does not step with one slide', async () => {
    await renderSection(<Billboard sliders={slides(1)} />);
    act(() => jest.advanceTimersByTime(20_000));
    expect(steps()).toBe(0);
  });

  it('renders a copy of the first slide and steps every 3 s after a first wait of 2 s', async () => {
    await renderSection(<Billboard sliders={slides(2)} />);
    expect(screen.getAllByTestId(/^billboard-slide-/)).toHaveLength(3);
    // The 2 s wait only starts the interval, so the first step comes one full period later:
    // nothing at 4999 ms, one step at 5000 ms.
    act(() => jest.advanceTimersByTime(2000 + STEP_PERIOD_MS - 1));
    expect(steps()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(steps()).toBe(1);
    act(() => jest.advanceTimersByTime(STEP_PERIOD_MS));
    expect(steps()).toBe(2);
  });

  it('stops stepping when it leaves the screen', async () => {
    const { unmount } = await renderSection(<Billboard sliders={slides(3)} />);
    // At 2500 ms the interval is already running, so this covers leaving between its start and the
    // first step.
    act(() => jest.advanceTimersByTime(2500));
    unmount();
    act(() => jest.advanceTimersByTime(20_000));
    expect(steps()).toBe(0);
  });
});
