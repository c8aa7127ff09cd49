/*
 * Opens the browser's file chooser through a temporary hidden input and turns each accepted File
 * into a PickedMedia. A pick resolves either as canceled or with the converted items. Each item
 * carries a blob URL that the caller owns and hands to release when done with it.
 */
import { FIRST_BYTES_COUNT, localFiles } from './localFile';
import {
  CANCELED_PICK,
  selectionLimitOf,
  type MediaKind,
  type MediaPicker,
  type MediaPickRequest,
  type MediaPickResult,
  type PickedMedia,
} from './mediaPicker.types';

export type { MediaKind, MediaPickRequest, MediaPickResult, PickedMedia } from './mediaPicker.types';

const ACCEPT: Record<MediaKind, string> = { image: 'image/*', video: 'video/*' };

async function toPicked(file: File): Promise<PickedMedia> {
  const uri = URL.createObjectURL(file);
  // The kind falls back to image: "video/mp4" gives video, while an empty type gives image with
  // mimeType undefined.
  return {
    kind: file.type.startsWith('video/') ? 'video' : 'image',
    uri,
    fileName: file.name || undefined,
    mimeType: file.type || undefined,
    fileSize: file.size,
    file,
    firstBytes: await localFiles.firstBytes({ uri, file }, FIRST_BYTES_COUNT),
  };
}

// A hidden file input: the browser's own chooser. "accept" is only a hint to the chooser, so the
// caller still checks what comes back.
function pick(request: MediaPickRequest): Promise<MediaPickResult> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No document to open a file chooser in'));
      return;
    }
    const limit = selectionLimitOf(request);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.kinds.map((kind) => ACCEPT[kind]).join(',');
    input.multiple = limit > 1;
    input.style.display = 'none';
    // The change event, the cancel event and the focus timer can all call finish; the first call
    // decides and later ones do nothing.
    let settled = false;
    const finish = (files: readonly File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      // An empty list counts as a cancel. The input's multiple flag carries no number, so the
      // limit is applied here: with a limit of 3 and five files chosen, the first three are
      // converted.
      if (files.length === 0) resolve(CANCELED_PICK);
      else void Promise.all(files.slice(0, limit).map(toPicked)).then((items) => resolve({ canceled: false, items }));
    };
    const filesOf = () => Array.from(input.files ?? []);
    input.addEventListener('change', () => finish(filesOf()));
    input.addEventListener('cancel', () => finish([]));
    if (!('oncancel' in input)) {
      // Browsers without the cancel event: the page regains focus when the chooser closes.
      window.addEventListener('focus', () => setTimeout(() => finish(filesOf()), 1000), { once: true });
    }
    document.body.appendChild(input);
    input.click();
  });
}

function release(item: Pick<PickedMedia, 'uri'>): void {
  if (item.uri.startsWith('blob:')) URL.revokeObjectURL(item.uri);
}

export const mediaPicker = { pick, release } satisfies MediaPicker;
