import type { RefObject } from 'react';
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { captureAndSave } from '../../controller/ticket/saveImage';
import { captureAndShare } from '../../controller/ticket/shareImage';
import { CAPTURE_RESULT } from '../../controller/ticket/ticketPicture';

/** Draws a view as a PNG picture, in the form the gallery and the sharing take. */
export async function captureView(area: RefObject<View | null>): Promise<string> {
  // Loaded on the first capture: the capture code (large on the web) stays out of start-up.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(area, { format: 'png', quality: 1, result: CAPTURE_RESULT });
}

/**
 * The capture area of a ticket screen: `area` goes on the view to turn into
 * a PNG picture, `save` captures it and stores it in the gallery, `share`
 * captures it and hands it to the share sheet. A tap while a save or a share
 * is under way starts none; `ticketCount` (read at the tap) says how many
 * tickets the area shows, and with none nothing is captured.
 */
export function useTicketCapture(ticketCount: () => number) {
  const count = useRef(ticketCount);
  count.current = ticketCount;
  const area = useRef<View>(null);
  const busy = useRef(false);
  const run = useCallback(
    async (
      action: (capture: () => Promise<string>, ticketCount: number) => Promise<unknown>,
    ): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      try {
        await action(() => captureView(area), count.current());
      } finally {
        busy.current = false;
      }
    },
    [],
  );
  const save = useCallback(() => run(captureAndSave), [run]);
  const share = useCallback(() => run(captureAndShare), [run]);
  return { area, save, share };
}

export type TicketCapture = ReturnType<typeof useTicketCapture>;
