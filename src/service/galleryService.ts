import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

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
    const named = new File(Paths.cache, fileName);
    if (named.exists) named.delete();
    await new File(picture).copy(named);
    // The copy stays in the cache (the system clears it): the gallery may read it later.
    const asset = await Asset.create(named.uri);
    return asset.getUri();
  },
};
