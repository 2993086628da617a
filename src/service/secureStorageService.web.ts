/**
 * Browser form of the token store. The token is sealed with AES-GCM under a
 * key that WebCrypto generates as non-extractable and that lives only in
 * IndexedDB; localStorage holds nothing but the IV and the cipher text.
 */
const TOKEN_KEY = 'userToken';
const STORAGE_PREFIX = 'varnu.secure.';
const DB_NAME = 'varnu-secure-store';
const DB_STORE = 'keys';
const DB_KEY_ID = 'token-key';

let initialised = false;
/**
 * The promise is kept rather than the key, so calls that overlap while it loads wait for one key
 * instead of each generating their own.
 */
let keyPromise: Promise<CryptoKey> | undefined;

/**
 * Turns one IndexedDB request into a promise. Call it in the same step that creates the request,
 * so that the handlers are in place before its event fires.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Fires only when this browser has no database of that name yet, and completes before the open
  // succeeds, so later transactions find the object store.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(DB_STORE);
  };
  return request(open);
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found: unknown = await request(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(DB_KEY_ID),
    );
    // A first run finds undefined here and goes on to generate a key; later page loads return the
    // stored one, which is what keeps older tokens readable.
    if (found instanceof CryptoKey) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // This needs a transaction of its own: the first is read-only, and IndexedDB ends a
    // transaction that has no pending request while the key is being generated.
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, DB_KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function cryptoKey(): Promise<CryptoKey> {
  if (typeof crypto === 'undefined' || typeof crypto.subtle === 'undefined') {
    return Promise.reject(
      new Error('This page cannot keep the session safely: open the app over HTTPS or localhost.'),
    );
  }
  keyPromise ??= loadKey();
  return keyPromise;
}

/**
 * Builds one character per byte, because btoa accepts only character codes up to 255. The bytes 1,
 * 2, 3 become "AQID", and fromBase64 turns that back into the same three bytes.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => {
    text += String.fromCharCode(byte);
  });
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function store(): void {
  if (!initialised) throw new Error('SecureStorageService used before initialize()');
}

export class SecureStorageService {
  static initialize(): Promise<void> {
    initialised = true;
    return Promise.resolve();
  }

  static async fetchToken(): Promise<string | null> {
    store();
    const sealed = localStorage.getItem(STORAGE_PREFIX + TOKEN_KEY);
    if (sealed === null) return null;
    // Base64 has no dot in its alphabet, so the dot parts IV and cipher text without doubt. A
    // stored value with no dot leaves `dataText` undefined and counts as no session.
    const [ivText, dataText] = sealed.split('.');
    if (ivText === undefined || dataText === undefined) return null;
    try {
      // AES-GCM also authenticates: a different key or altered data makes decrypt reject instead
      // of giving garbled text. Decoding the base64 and loading the key happen inside the same
      // try, so their failures end in null too.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        await cryptoKey(),
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared):
      // there is no session to restore.
      return null;
    }
  }

  static async saveToken(token: string): Promise<void> {
    store();
    // GCM must not use an IV twice under one key, and the key is long-lived, so each save draws 12
    // new random bytes. They are stored beside the cipher text because decrypting needs them.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(token),
    );
    localStorage.setItem(
      STORAGE_PREFIX + TOKEN_KEY,
      `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
    );
  }

  static reset(): Promise<void> {
    store();
    // Runs from the end because removing an entry can shift those after it, and counting up would
    // then skip some. The key in IndexedDB stays, and the next save uses it again.
    for (let i = localStorage.length - 1; i >= 0; i -= 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(STORAGE_PREFIX) === true) localStorage.removeItem(key);
    }
    return Promise.resolve();
  }
}
