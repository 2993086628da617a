import { downloadPng } from './pngDownload';

/**
 * In a browser the "gallery" is the downloads folder: the captured picture
 * (a PNG data address) is downloaded under its file name.
 */
export const GalleryService = {
  captureResult: 'data-uri' as const,

  /** A download needs no permission. */
  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  },

  savePng(picture: string, fileName: string): Promise<string> {
    try {
      downloadPng(picture, fileName);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Promise.resolve(fileName);
  },
};
