import { errorText, logger } from '../../core/logger';
import { Navigation } from '../../navigation/navigator';
import type { SnackbarBinding } from '../../navigation/overlays';
import { showSnackBar, snackbar } from '../../navigation/overlays';
import type { NamedPicture, ShareOutcome } from '../../service/shareOutcome';
import { ShareService } from '../../service/shareService';
import { captureTicketPicture, ticketFileName } from './ticketPicture';

export const SHARE_CAPTURE_FAILED_TEXT =
  'Tickets not shared: the ticket picture could not be made.';
export const SHARE_FAILED_TEXT = 'Tickets not shared: the picture could not be handed to sharing.';
export const SHARE_UNAVAILABLE_TEXT =
  'Tickets not shared: this device offers no way to share pictures.';
export const NO_TICKETS_TO_SHARE_TEXT = 'There are no tickets to share.';
export const SHARE_DOWNLOADED_TEXT =
  'This browser cannot share files, so the ticket picture was downloaded.';

/**
 * What a share of pictures says when it could not happen, or happened as a download. The texts
 * stand for their kind of share: a failure reports on them, and a later share of the same kind
 * that reaches the share sheet ends it.
 */
export interface ShareTexts {
  failed: string;
  unavailable: string;
  downloaded: string;
}

const TICKET_SHARE_TEXTS: ShareTexts = {
  failed: SHARE_FAILED_TEXT,
  unavailable: SHARE_UNAVAILABLE_TEXT,
  downloaded: SHARE_DOWNLOADED_TEXT,
};

/**
 * Hands captured pictures (PNG) to the platform's sharing under their names. The share sheet
 * is the agent's feedback: a share or a cancel adds no message; a share that could not happen
 * says why, a download in its place says so. A failure is said for the screen or dialog the share
 * was started on (`binding`, taken at the start) and leaves with it. Answers the outcome, or null
 * when the share failed.
 */
export async function sharePictures(
  pictures: readonly NamedPicture[],
  texts: ShareTexts,
  binding: SnackbarBinding = Navigation.failureBinding(texts),
): Promise<ShareOutcome | null> {
  let outcome: ShareOutcome;
  try {
    outcome = await ShareService.sharePngs(pictures);
  } catch (error) {
    logger.error(`Share Picture Error: ${errorText(error)}`);
    showSnackBar(texts.failed, binding);
    return null;
  }
  if (outcome === 'unavailable') {
    showSnackBar(texts.unavailable, binding);
    return outcome;
  }
  snackbar.settled(texts);
  if (outcome === 'downloaded') showSnackBar(texts.downloaded);
  return outcome;
}

/** Hands a captured ticket picture to the platform's sharing under its timestamped name. */
export function shareImage(
  picture: string,
  binding: SnackbarBinding = Navigation.failureBinding(TICKET_SHARE_TEXTS),
): Promise<ShareOutcome | null> {
  return sharePictures([{ picture, fileName: ticketFileName() }], TICKET_SHARE_TEXTS, binding);
}

/**
 * Captures an area of the screen as PNG and shares it; a failed capture shares nothing, and
 * nor does an area that shows no ticket.
 */
export async function captureAndShare(
  capture: () => Promise<string>,
  ticketCount: number,
): Promise<ShareOutcome | null> {
  const binding = Navigation.failureBinding(TICKET_SHARE_TEXTS);
  if (ticketCount === 0) {
    showSnackBar(NO_TICKETS_TO_SHARE_TEXT, binding);
    return null;
  }
  const picture = await captureTicketPicture(capture, SHARE_CAPTURE_FAILED_TEXT, binding);
  return picture === null ? null : shareImage(picture, binding);
}
