import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { namedCopy } from './pictureFile';

/**
 * The phone's gallery: a captured picture (a temporary PNG file) is written
 * under its own file name, then added to the gallery as a photo.
 */
export const GalleryService = {
  /** How a view capture hands over its picture on this platform. */
  captureResult: 'tmpfile' as const,

  /** Asks to add photos (write only); true when the user allows it. */
  async requestPermission(): Promise<boolean> {
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  },

  /** Stores the PNG under the file name; answers where the gallery keeps it. */
  async savePng(picture: string, fileName: string): Promise<string> {
    const asset = await Asset.create(await namedCopy(picture, fileName));
    return asset.getUri();
  },
};
