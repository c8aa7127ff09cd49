// The files a service order sends with it: each picked file is held to the attachment rules
// before it joins the list, and a refused one is named in a warning.
import { useCallback, useState } from 'react';

import { TOAST_TYPE, useToast } from '@/ui';

import { attachmentRefusal, type PickedFile } from './payOrderRules';

export function usePayAttachments() {
  const { showToast } = useToast();
  const [attachments, setAttachments] = useState<PickedFile[]>([]);

  /** Adds a picked file; false (after a warning) when the rules refuse it. */
  const addAttachment = (file: PickedFile) => {
    const refusal = attachmentRefusal(file, attachments.length);
    if (refusal) {
      showToast({ message: refusal, type: TOAST_TYPE.WARNING });
      return false;
    }
    setAttachments((held) => [...held, file]);
    return true;
  };
  const removeAttachment = (index: number) => setAttachments((held) => held.filter((_, at) => at !== index));
  const clearAttachments = useCallback(() => setAttachments([]), []);

  return { attachments, addAttachment, removeAttachment, clearAttachments };
}
