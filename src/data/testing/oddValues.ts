// Test-only: what a server field may hold instead of what it should, for the builders' fuzz tests.
import * as fc from 'fast-check';

/** Nothing, another type, a short text, one of the given words, or a list. */
export function oddValues(...words: string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -10, max: 10_000_000 }),
    fc.double(),
    fc.string({ maxLength: 6 }),
    fc.constantFrom(...words),
    fc.array(fc.anything(), { maxLength: 3 }),
  );
}

/** An object that cannot be turned into text: its own conversion members are not functions. */
export const unprintable = (value: unknown = 'x') => ({ toString: value, valueOf: value });
