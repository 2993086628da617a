/**
 * Build settings. Expo inlines EXPO_PUBLIC_* at build time, so they must be
 * read with their literal names.
 */
export interface AppConfig {
  /** The server origin followed by "/api/agent". */
  apiBase: string;
  /** The client key sent in SEC-CH-DPR on GET requests. */
  clientKey: string;
}

export class ConfigError extends Error {}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Checks the settings. Plain HTTP is allowed only towards loopback and the
 * Android emulator's view of the host machine; anything else must be HTTPS.
 */
export function readConfig(
  origin: string | undefined,
  clientKey: string | undefined,
  ownOrigin: string | undefined,
): AppConfig {
  const fromSetting = origin !== undefined && origin.trim() !== '';
  const chosen = fromSetting ? origin.trim() : ownOrigin;
  // The web build without a setting talks to the page's own origin: a refusal names that one.
  const source = fromSetting ? 'EXPO_PUBLIC_API_ORIGIN' : "The page's own origin";
  if (chosen === undefined || chosen === '') {
    throw new ConfigError('EXPO_PUBLIC_API_ORIGIN is not set: the app has no backend address.');
  }
  let url: URL;
  try {
    url = new URL(chosen);
  } catch {
    throw new ConfigError(`${source} is not a valid origin: "${chosen}".`);
  }
  const secure = url.protocol === 'https:';
  const plainAllowed = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !plainAllowed) {
    throw new ConfigError(
      `${source} must be an HTTPS origin (plain HTTP only for loopback or 10.0.2.2): "${chosen}".`,
    );
  }
  if (clientKey === undefined || !/^[A-Za-z0-9]{16}$/.test(clientKey)) {
    throw new ConfigError('EXPO_PUBLIC_CLIENT_KEY must be a 16-character alphanumeric key.');
  }
  return { apiBase: `${url.origin}/api/agent`, clientKey };
}

let cached: AppConfig | undefined;

export function appConfig(): AppConfig {
  if (cached === undefined) {
    const ownOrigin =
      typeof window !== 'undefined' && typeof window.location !== 'undefined'
        ? window.location.origin
        : undefined;
    cached = readConfig(
      process.env.EXPO_PUBLIC_API_ORIGIN as string | undefined,
      process.env.EXPO_PUBLIC_CLIENT_KEY as string | undefined,
      ownOrigin,
    );
  }
  return cached;
}

/** How long a request may wait for its answer before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 20_000;

let requestTimeout = REQUEST_TIMEOUT_MS;

export function requestTimeoutMs(): number {
  return requestTimeout;
}

/** Tests only: a short time-out instead of a real 20 s wait. */
export function setRequestTimeoutMs(ms: number | null): void {
  requestTimeout = ms ?? REQUEST_TIMEOUT_MS;
}
