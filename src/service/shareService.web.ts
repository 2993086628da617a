import { downloadPng, pngFile } from './pngDownload';
import type { NamedPicture, ShareOutcome } from './shareOutcome';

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
  sharePng(picture: string, fileName: string): Promise<ShareOutcome> {
    return ShareService.sharePngs([{ picture, fileName }]);
  },

  /** Several pictures go over in one share, as files in their order (or are all downloaded). */
  async sharePngs(pictures: readonly NamedPicture[]): Promise<ShareOutcome> {
    const data: ShareData = {
      files: pictures.map(({ picture, fileName }) => pngFile(picture, fileName)),
    };
    const sharing: WebSharing = navigator;
    if (sharing.share === undefined || sharing.canShare?.(data) !== true) {
      for (const { picture, fileName } of pictures) downloadPng(picture, fileName);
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
