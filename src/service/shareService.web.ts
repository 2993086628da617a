import { downloadPng, pngFile } from './pngDownload';
import type { ShareOutcome } from './shareOutcome';

/** Browsers without the Web Share API lack both members. */
type WebSharing = Partial<Pick<Navigator, 'canShare' | 'share'>>;

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'name') === 'AbortError';
}

/**
 * The browser's sharing: the captured picture (a PNG data address) goes to the Web Share API
 * as a file under its name where the browser can share files; elsewhere it is downloaded.
 */
export const ShareService = {
  async sharePng(picture: string, fileName: string): Promise<ShareOutcome> {
    const data: ShareData = { files: [pngFile(picture, fileName)] };
    const sharing: WebSharing = navigator;
    if (sharing.share === undefined || sharing.canShare?.(data) !== true) {
      downloadPng(picture, fileName);
      return 'downloaded';
    }
    try {
      await sharing.share(data);
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
    return 'handedOver';
  },
};
