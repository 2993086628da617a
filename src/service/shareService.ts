import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { namedCopy } from './pictureFile';
import type { NamedPicture, ShareOutcome } from './shareOutcome';

/**
 * The phone's share sheet: a captured picture (a temporary PNG file) is copied under its own
 * file name, which the receiving app shows, and offered to the apps that take pictures.
 */
export const ShareService = {
  sharePng(picture: string, fileName: string): Promise<ShareOutcome> {
    return ShareService.sharePngs([{ picture, fileName }]);
  },

  /** Several pictures are offered one after another, in their order (the sheet takes one). */
  async sharePngs(pictures: readonly NamedPicture[]): Promise<ShareOutcome> {
    if (!(await isAvailableAsync())) return 'unavailable';
    for (const { picture, fileName } of pictures) {
      const uri = await namedCopy(picture, fileName);
      await shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Share' });
    }
    return 'handedOver';
  },
};
