import { File, Paths } from 'expo-file-system';

/**
 * Copies a captured picture (a temporary file) into the cache under `fileName`, replacing an
 * older copy of that name; answers the copy's address. The copy stays in the cache (the
 * system clears it): the app that receives it may read it later.
 */
export async function namedCopy(picture: string, fileName: string): Promise<string> {
  const named = new File(Paths.cache, fileName);
  if (named.exists) named.delete();
  await new File(picture).copy(named);
  return named.uri;
}
