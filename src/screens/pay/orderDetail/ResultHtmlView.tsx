import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';
import { CopyablePage } from '@/platform/copyablePage';
import { logError } from '@/platform/log';

import { copyableTextOf } from './orderFilesRules';

/** Tall enough for a few lines of a result; longer pages scroll inside it. */
export const RESULT_PAGE_HEIGHT = 250;

/** The order's result page; a tapped copyable text goes to the clipboard. */
export function ResultHtmlView({ body }: { body: string }) {
  const copy = useCallback((raw: string) => {
    const text = copyableTextOf(raw);
    if (!text) return;
    // Only a copy that succeeded is reported as done.
    Clipboard.setStringAsync(text).then(
      () => showAlert('', 'کپی شد'),
      (error: unknown) => {
        logError('Result page copy', error);
        showAlert('خطا', 'کپی انجام نشد');
      },
    );
  }, []);
  return <CopyablePage body={body} onCopy={copy} height={RESULT_PAGE_HEIGHT} testID="pay-result-page" />;
}
