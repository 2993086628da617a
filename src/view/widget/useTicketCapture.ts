import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { captureAndSave } from '../../controller/ticket/saveImage';
import { GalleryService } from '../../service/galleryService';

/**
 * The capture area of a ticket screen: `area` goes on the view to turn into
 * a PNG picture, `save` captures it and stores it in the gallery. A tap
 * while a save is under way starts none.
 */
export function useTicketCapture() {
  const area = useRef<View>(null);
  const saving = useRef(false);
  const save = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await captureAndSave(async () => {
        // Loaded on the first save: the capture code (large on the web) stays out of start-up.
        const { captureRef } = await import('react-native-view-shot');
        return captureRef(area, {
          format: 'png',
          quality: 1,
          result: GalleryService.captureResult,
        });
      });
    } finally {
      saving.current = false;
    }
  }, []);
  return { area, save };
}
