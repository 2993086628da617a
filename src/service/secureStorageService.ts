import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'userToken';

/** The keys this app ever writes; `reset` removes all of them. */
const APP_KEYS = [TOKEN_KEY];

let initialised = false;

function store(): void {
  if (!initialised) throw new Error('SecureStorageService used before initialize()');
}

/**
 * The session token in the platform's encrypted store (Android Keystore,
 * iOS keychain readable only while unlocked and never synchronised).
 */
export class SecureStorageService {
  static initialize(): Promise<void> {
    initialised = true;
    return Promise.resolve();
  }

  static async fetchToken(): Promise<string | null> {
    store();
    return SecureStore.getItemAsync(TOKEN_KEY, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  }

  static async saveToken(token: string): Promise<void> {
    store();
    await SecureStore.setItemAsync(TOKEN_KEY, token, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  }

  static async reset(): Promise<void> {
    store();
    await Promise.all(APP_KEYS.map((key) => SecureStore.deleteItemAsync(key)));
  }
}
