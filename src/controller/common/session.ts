import { SecureStorageService } from '../../service/secureStorageService';

export class NoSessionError extends Error {
  constructor() {
    super('You are not signed in. Please log in again.');
  }
}

/** The stored token, read right before each backend call. */
export async function readToken(): Promise<string> {
  const token = await SecureStorageService.fetchToken();
  if (token === null || token === '') throw new NoSessionError();
  return token;
}
