import { CANCELED_PICK, type MediaPicker, type MediaPickRequest, type MediaPickResult, type PickedMedia } from './mediaPicker.types';

export type { MediaKind, MediaPickRequest, MediaPickResult, PickedMedia } from './mediaPicker.types';

/** Recording stand-in: tests queue what the next picks return and read what was asked. */
function createFake() {
  const queued: (MediaPickResult | Error)[] = [];
  const requests: MediaPickRequest[] = [];
  const released: string[] = [];
  const picker: MediaPicker = {
    pick: async (request) => {
      requests.push({ ...request });
      const next = queued.shift() ?? CANCELED_PICK;
      if (next instanceof Error) throw next;
      return next;
    },
    release: (item) => {
      released.push(item.uri);
    },
  };
  return {
    picker,
    requests: requests as readonly MediaPickRequest[],
    released: released as readonly string[],
    /** The next pick returns these items (none: the customer cancels). */
    willPick(...items: PickedMedia[]) {
      queued.push(items.length === 0 ? CANCELED_PICK : { canceled: false, items });
    },
    /** The next pick rejects, as a picker that fails would. */
    willFail(error = new Error('picker failed')) {
      queued.push(error);
    },
    reset() {
      queued.length = 0;
      requests.length = 0;
      released.length = 0;
    },
  };
}

export const mediaPickerFake = createFake();
export const mediaPicker = mediaPickerFake.picker;
