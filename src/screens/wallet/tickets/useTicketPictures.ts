import { useCallback, useEffect, useRef, useState } from 'react';

import type { TicketAttachment } from '@/data';
import { logError } from '@/platform/log';
import { mediaPicker } from '@/platform/mediaPicker';
import { TOAST_TYPE, useToast } from '@/ui';

import { addPicked, MESSAGES, picturesLeft } from './ticketRules';

/** Picker quality of the ticket pictures. */
const PICTURE_QUALITY = 0.8;

/** The pictures attached to a ticket or a reply: picked, checked, removed and freed. */
export function useTicketPictures({ toastWhenFull }: { toastWhenFull: boolean }) {
  const { showToast } = useToast();
  const [attachments, setAttachments] = useState<TicketAttachment[]>([]);
  // The list as last set, read by the picker and the senders between redraws.
  const attached = useRef<TicketAttachment[]>([]);
  // Set before any redraw, so a second press while the picker is open does nothing.
  const picking = useRef(false);

  const replace = useCallback((next: TicketAttachment[]) => {
    attached.current = next;
    setAttachments(next);
  }, []);

  useEffect(() => () => attached.current.forEach((attachment) => mediaPicker.release(attachment)), []);

  const remove = useCallback(
    (index: number) => {
      const removed = attached.current[index];
      if (removed) mediaPicker.release(removed);
      replace(attached.current.filter((_, position) => position !== index));
    },
    [replace],
  );

  /** Empties the list and frees what its pictures held. */
  const clear = useCallback(() => {
    attached.current.forEach((attachment) => mediaPicker.release(attachment));
    replace([]);
  }, [replace]);

  const pick = useCallback(async () => {
    const left = picturesLeft(attached.current);
    if (left === 0) {
      if (toastWhenFull) showToast({ message: MESSAGES.tooMany, type: TOAST_TYPE.ERROR });
      return;
    }
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await mediaPicker.pick({ kinds: ['image'], selectionLimit: left, quality: PICTURE_QUALITY });
      if (result.canceled) return;
      const outcome = addPicked(attached.current, result.items);
      outcome.refusals.forEach((refusal) => showToast({ message: refusal, type: TOAST_TYPE.ERROR }));
      const kept = new Set(outcome.attachments.map((attachment) => attachment.uri));
      result.items.forEach((item) => {
        if (!kept.has(item.uri)) mediaPicker.release(item);
      });
      replace(outcome.attachments);
    } catch (error) {
      logError('Tickets', error);
      showToast({ message: MESSAGES.pickerFailed, type: TOAST_TYPE.ERROR });
    } finally {
      picking.current = false;
    }
  }, [showToast, toastWhenFull, replace]);

  return { attachments, attached, pick, remove, clear };
}
