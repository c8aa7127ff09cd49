/*
 * Answers picks from a queue the test fills, first in, first out, and notes the types of each
 * call.
 */
import type { DocumentPicker, DocumentPickResult } from './documentPicker.types';

export type { DocumentPickResult, PickedDocument } from './documentPicker.types';

/** Recording stand-in: tests queue what the next picks return and read the types asked for. */
function createFake() {
  const state = { results: [] as (DocumentPickResult | Error)[], asked: [] as (readonly string[])[] };
  const picker: DocumentPicker = {
    async pick(types) {
      state.asked.push(types);
      // With nothing queued a pick counts as canceled, so a test need only queue the outcomes it
      // cares about.
      const next = state.results.shift() ?? { canceled: true };
      // A queued Error makes the pick reject instead of returning.
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return {
    picker,
    state,
    reset() {
      state.results = [];
      state.asked = [];
    },
  };
}

export const documentPickerFake = createFake();
export const documentPicker = documentPickerFake.picker;
