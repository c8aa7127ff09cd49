/*
 * Shows the browser's file chooser through a temporary input element and turns the outcome into
 * either a cancellation or a picked document. The same handler serves both the change and the
 * cancel event, and the promise resolves with a document only after the file's first bytes have
 * been looked up.
 */
import type { DocumentPicker, DocumentPickResult } from './documentPicker.types';
import { FIRST_BYTES_COUNT, localFiles } from './localFile';

export type { DocumentPickResult, PickedDocument } from './documentPicker.types';

// A hidden file input: the browser's own chooser. "accept" is only a hint, so the caller
// still checks the name, type and size of what comes back.
function pick(types: readonly string[]): Promise<DocumentPickResult> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No document to open a file chooser in'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = () => {
      // Whichever event comes first decides the result; a later one must not create a second
      // object URL or remove the input again.
      if (settled) return;
      settled = true;
      // An empty selection gives undefined here, which is reported as a cancellation even when it
      // came through "change".
      const file = input.files?.[0];
      input.remove();
      if (!file) {
        resolve({ canceled: true });
        return;
      }
      const uri = URL.createObjectURL(file);
      void localFiles.firstBytes({ uri, file }, FIRST_BYTES_COUNT).then((firstBytes) =>
        resolve({
          canceled: false,
          document: { uri, name: file.name || undefined, size: file.size, type: file.type || undefined, file, firstBytes },
        }),
      );
    };
    input.addEventListener('change', finish);
    input.addEventListener('cancel', finish);
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker = { pick } satisfies DocumentPicker;
