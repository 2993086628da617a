import { errorText, logger } from '../../core/logger';
import type { SnackbarBinding } from '../../navigation/overlays';
import { showSnackBar } from '../../navigation/overlays';
import { GalleryService } from '../../service/galleryService';
import { isPngDataAddress } from '../../service/pngDownload';

/**
 * The form a ticket capture hands over, the one the gallery takes: a file on the phone, a data URI
 * on the web.
 */
export const CAPTURE_RESULT = GalleryService.captureResult;

/** "varnu_lottery_" + milliseconds since 1970 + ".png". */
export function ticketFileName(now: number = Date.now()): string {
  return `varnu_lottery_${String(Math.floor(now))}.png`;
}

/**
 * Captures an area of the screen as a PNG picture for a save or a share. When the capture
 * fails or gives nothing, shows `failedText` (bound as `binding` says) and answers null. In a browser a capture that
 * drew nothing (an area of no size) gives a data address without a picture ("data:,"):
 * that is a failed capture too, not a picture the download could not take.
 */
export async function captureTicketPicture(
  capture: () => Promise<string>,
  failedText: string,
  binding: SnackbarBinding = {},
): Promise<string | null> {
  let picture: string;
  try {
    picture = await capture();
  } catch (error) {
    logger.error(`Capture Ticket Error: ${errorText(error)}`);
    showSnackBar(failedText, binding);
    return null;
  }
  if (picture === '' || (picture.startsWith('data:') && !isPngDataAddress(picture))) {
    logger.error('Capture Ticket Error: the capture gave no picture');
    showSnackBar(failedText, binding);
    return null;
  }
  return picture;
}
