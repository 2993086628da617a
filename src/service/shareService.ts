import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { namedCopy } from './pictureFile';
import type { ShareOutcome } from './shareOutcome';

/**
 * The phone's share sheet: a captured picture (a temporary PNG file) is copied under its own
 * file name, which the receiving app shows, and offered to the apps that take pictures.
 */
export const ShareService = {
  async sharePng(picture: string, fileName: string): Promise<ShareOutcome> {
    if (!(await isAvailableAsync())) return 'unavailable';
    const uri = await namedCopy(picture, fileName);
    await shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Share' });
    return 'handedOver';
  },
};
