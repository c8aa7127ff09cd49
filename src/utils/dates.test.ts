/*
 * Pins down how time values become instants and then Shamsi text, relative wording or countdown
 * parts. Many expected texts depend on the time zone of the test process, so the first test checks
 * that zone. The relative cases freeze the clock because the code reads it itself, while most
 * countdown cases pass their own current time.
 */
import { countdownParts, countdownTargetMs, toInstant, toRelativeTime, toShamsiDate, toShamsiDateFull, toShamsiDateOnly } from './dates';

it('runs in Tehran time', () => {
  // Every expected text below assumes UTC+03:30 (Iran has kept no summer time since 2022).
  expect(new Date(Date.UTC(2024, 2, 9)).getTimezoneOffset()).toBe(-210);
});

describe('toShamsiDate', () => {
  // An undefined pattern triggers the default parameter, so those rows also fix the default
  // pattern.
  it.each([
    [1710000000, undefined, '۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰'],
    [1710000000000, undefined, '۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰'],
    ['1710000000', undefined, '۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰'],
    [new Date(1710000000000), undefined, '۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰'],
    ['2024-03-09T16:00:00Z', undefined, '۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰'],
    ['2024-03-09T16:00:00.250+00:00', 'jYYYY/jMM/jDD - HH:mm:ss', '۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰:۰۰'],
    ['2024-03-09 19:30:05', 'jYYYY/jMM/jDD - HH:mm:ss', '۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰:۰۵'], // local time
    ['2024-03-20', 'jYYYY/jMM/jDD HH:mm', '۱۴۰۳/۰۱/۰۱ ۰۰:۰۰'], // date only is local midnight, not UTC
    ['2025-03-20T20:30:00Z', 'jYYYY/jMM/jDD', '۱۴۰۴/۰۱/۰۱'], // the zone moves the day across Nowruz
    [1710000000, 'jYYYY/jMM/jDD', '۱۴۰۲/۱۲/۱۹'],
  ])('%p with %p → %p', (value, pattern, expected) => {
    expect(toShamsiDate(value, pattern)).toBe(expected);
  });

  it('reads the seconds/milliseconds boundary as the numbers say', () => {
    expect(toShamsiDateOnly(9999999999)).toBe('۱۶۶۵/۰۸/۲۹'); // 2286-11-20, as seconds
    expect(toShamsiDateOnly(10000000000)).toBe('۱۳۴۹/۰۲/۰۶'); // 1970-04-26, as milliseconds
  });

  // These values fail at different stages: the first five at the opening check, blanks after
  // trimming, impossible dates at the field ranges, and NaN or an invalid Date at the final check.
  it.each([undefined, null, 0, '', false, '   ', 'not a date', '2024-02-30', '2024-13-01', '2024-01-01T25:00', NaN, new Date('x')])(
    '%p gives the empty text',
    (value) => {
      expect(toShamsiDate(value as never)).toBe('');
      expect(toShamsiDateOnly(value as never)).toBe('');
      expect(toShamsiDateFull(value as never)).toBe('');
      expect(toRelativeTime(value as never)).toBe('');
    },
  );

  it('writes the full date with the month name and no leading zero', () => {
    expect(toShamsiDateFull(1710000000)).toBe('۱۹ اسفند ۱۴۰۲');
    expect(toShamsiDateFull('2024-04-21T10:00:00+03:30')).toBe('۲ اردیبهشت ۱۴۰۳');
  });

  it('copies characters outside the tokens', () => {
    // jD is a token but a lone jM is not, so its two letters are copied one by one.
    expect(toShamsiDate(1710000000, 'ساعت HH و mm دقیقه، jD/jM')).toBe('ساعت ۱۹ و ۳۰ دقیقه، ۱۹/jM');
  });

  it('respects Jalali leap years', () => {
    expect(toShamsiDateOnly('2025-03-20T12:00:00+03:30')).toBe('۱۴۰۳/۱۲/۳۰'); // 1403 is a leap year
    expect(toShamsiDateOnly('2026-03-20T12:00:00+03:30')).toBe('۱۴۰۴/۱۲/۲۹');
    expect(toShamsiDateOnly('2026-03-21T12:00:00+03:30')).toBe('۱۴۰۵/۰۱/۰۱');
  });
});

describe('toInstant', () => {
  it('takes offsets in either form', () => {
    expect(toInstant('2024-03-09T19:30+03:30')?.getTime()).toBe(1710000000000);
    expect(toInstant('2024-03-09T19:30:00+0330')?.getTime()).toBe(1710000000000);
    // This form does not match the ISO pattern, so it reaches Date.parse.
    expect(toInstant('Sat, 09 Mar 2024 16:00:00 GMT')?.getTime()).toBe(1710000000000);
  });
});

describe('toRelativeTime', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1710000000000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Spans are rounded: 90 days / 30.4375 is about 2.96, giving 3 months. The last row is in
  // seconds and is scaled to milliseconds before the clock is subtracted.
  it.each([
    [1710000000000 - 10_000, 'چند ثانیه پیش'],
    [1710000000000 - 60_000, 'یک دقیقه پیش'],
    [1710000000000 - 5 * 60_000, '۵ دقیقه پیش'],
    [1710000000000 - 3 * 3600_000, '۳ ساعت پیش'],
    [1710000000000 - 3 * 86400_000, '۳ روز پیش'],
    [1710000000000 - 90 * 86400_000, '۳ ماه پیش'],
    [1710000000000 - 3 * 365 * 86400_000, '۳ سال پیش'],
    [1710000000000 + 2 * 3600_000, 'در ۲ ساعت'],
    [1710000000 + 86400, 'در یک روز'],
  ])('%p → %p', (value, expected) => {
    expect(toRelativeTime(value)).toBe(expected);
  });
});

describe('countdown', () => {
  // The comparison is strict, so 1000000000000 itself still counts as seconds. This limit is
  // separate from the lower one in toInstant.
  it.each([
    [1000000000000, 1000000000000000],
    [1000000000001, 1000000000001],
    [1710000000, 1710000000000],
  ])('reads target %p as %p ms', (target, ms) => {
    expect(countdownTargetMs(target)).toBe(ms);
  });

  // 90061000 is one day, hour, minute and second added together. Days do not wrap, and the
  // leftover 999 ms are floored away.
  it.each([
    [90061000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [86400000 * 40 + 999, { days: 40, hours: 0, minutes: 0, seconds: 0 }],
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('with %p ms left gives %p', (left, expected) => {
    const now = 1710000000000;
    expect(countdownParts(now + left, now)).toEqual(expected);
  });

  it('gives zeros for target 0 and unreadable targets', () => {
    // Both targets become 0 ms, which lies far before the real clock used by default here.
    expect(countdownParts(0)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
    expect(countdownParts(NaN)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});
