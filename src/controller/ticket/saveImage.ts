import { errorText, logger } from '../../core/logger';
import { Navigation } from '../../navigation/navigator';
import type { SnackbarBinding } from '../../navigation/overlays';
import { showSnackBar, snackbar } from '../../navigation/overlays';
import { GalleryService } from '../../service/galleryService';
import { captureTicketPicture, ticketFileName } from './ticketPicture';

export const SAVED_TEXT = 'Tickets saved in gallery';
export const PERMISSION_REFUSED_TEXT =
  'Tickets not saved: allow the app to add photos to your gallery and try again.';
export const CAPTURE_FAILED_TEXT = 'Tickets not saved: the ticket picture could not be made.';
export const SAVE_FAILED_TEXT = 'Tickets not saved: the gallery did not take the picture.';
export const NO_TICKETS_TO_SAVE_TEXT = 'There are no tickets to save.';

/** The saved-message shows one second; the failures stay the usual time. */
const SAVED_MESSAGE_SECONDS = 1;

/** What a failed save reports on: a later save that goes through ends it. */
const SAVING: object = {};

/**
 * Stores a captured ticket picture (PNG) in the gallery and tells the agent
 * how it went: saved only when the gallery took it, otherwise why not. A failure is said for
 * the screen or dialog the save was started on (`binding`) and leaves with it.
 * Answers where the picture was stored, or null.
 */
export async function saveImage(
  picture: string,
  binding: SnackbarBinding = Navigation.failureBinding(SAVING),
): Promise<string | null> {
  let allowed: boolean;
  try {
    allowed = await GalleryService.requestPermission();
  } catch (error) {
    logger.error(errorText(error));
    allowed = false;
  }
  if (!allowed) {
    showSnackBar(PERMISSION_REFUSED_TEXT, binding);
    return null;
  }
  const fileName = ticketFileName();
  try {
    const filePath = await GalleryService.savePng(picture, fileName);
    snackbar.settled(SAVING);
    showSnackBar(SAVED_TEXT, { duration: SAVED_MESSAGE_SECONDS });
    return filePath;
  } catch (error) {
    logger.error(`Save Ticket Error: ${errorText(error)}`);
    showSnackBar(SAVE_FAILED_TEXT, binding);
    return null;
  }
}

/**
 * Captures an area of the screen as PNG and saves it; a failed capture saves nothing, and
 * nor does an area that shows no ticket (an offer still loading or refused, an empty deck).
 */
export async function captureAndSave(
  capture: () => Promise<string>,
  ticketCount: number,
): Promise<string | null> {
  const binding = Navigation.failureBinding(SAVING);
  if (ticketCount === 0) {
    showSnackBar(NO_TICKETS_TO_SAVE_TEXT, binding);
    return null;
  }
  const picture = await captureTicketPicture(capture, CAPTURE_FAILED_TEXT, binding);
  return picture === null ? null : saveImage(picture, binding);
}
