import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/platform/log';
import { mediaPicker } from '@/platform/mediaPicker';
import { showAlert } from '@/platform/alert';

import { FORM_TEXTS } from '../common/formRules';
import { addPickedMedia, MEDIA_MESSAGES, mediaPickLimit, type ReviewMediaItem } from './reviewMediaRules';

/** The pictures and videos of a review: picked and checked, removed one by one, freed when gone. */
export function useReviewMedia() {
  const [media, setMedia] = useState<ReviewMediaItem[]>([]);
  // The list as last set, read by the picker and the sender between redraws.
  const current = useRef<ReviewMediaItem[]>([]);
  // Set before any redraw, so a second tap while the library is open does nothing.
  const picking = useRef(false);

  const replace = useCallback((next: ReviewMediaItem[]) => {
    current.current = next;
    setMedia(next);
  }, []);

  useEffect(() => () => current.current.forEach((item) => mediaPicker.release(item)), []);

  const pick = useCallback(async () => {
    if (picking.current) return;
    const limit = mediaPickLimit(current.current);
    if (limit === 0) {
      showAlert(FORM_TEXTS.error, MEDIA_MESSAGES.tooMany);
      return;
    }
    picking.current = true;
    try {
      const result = await mediaPicker.pick({ kinds: ['image', 'video'], selectionLimit: limit, quality: 0.8 });
      if (result.canceled) return;
      const outcome = addPickedMedia(current.current, result.items);
      outcome.dropped.forEach((item) => mediaPicker.release(item));
      replace(outcome.media);
      if (outcome.refusals.length > 0) showAlert(FORM_TEXTS.error, outcome.refusals.join('\n'));
    } catch (error) {
      // A picker that fails changes nothing; the customer can simply try again.
      logError('Picking review media failed', error);
    } finally {
      picking.current = false;
    }
  }, [replace]);

  const remove = useCallback(
    (index: number) => {
      const removed = current.current[index];
      if (removed) mediaPicker.release(removed);
      replace(current.current.filter((_, position) => position !== index));
    },
    [replace],
  );

  /** Takes out the items a send carried; those picked while it ran stay. */
  const removeSent = useCallback(
    (sent: readonly ReviewMediaItem[]) => {
      sent.forEach((item) => mediaPicker.release(item));
      replace(current.current.filter((item) => !sent.includes(item)));
    },
    [replace],
  );

  return { media, current, pick, remove, removeSent };
}
