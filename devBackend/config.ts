import { env } from 'node:process';

/** The key that development builds send in SEC-CH-DPR; production builds set their own. */
export const DEV_CLIENT_KEY = 'DevClientKey2026';

/** The client key the backend accepts: the build setting when present, else the development key. */
export function resolveClientKey(): string {
  const key = envText('EXPO_PUBLIC_CLIENT_KEY');
  return key !== undefined && key !== '' ? key : DEV_CLIENT_KEY;
}

/** A text setting from the environment, or undefined. */
export function envText(name: string): string | undefined {
  // Read through node:process: the app's Babel preset rewrites `process.env` for bundles.
  const value: unknown = env[name];
  return typeof value === 'string' ? value : undefined;
}

/** Base path of the agent API. */
export const API_BASE = '/api/agent';

/** Setting of the session lifetime, in whole seconds; unset or empty: sessions never expire. */
export const SESSION_TTL_SETTING = 'DEV_BACKEND_SESSION_TTL_SECONDS';

/** The session lifetime the environment sets, in milliseconds, or null for none. */
export function resolveSessionTtlMs(): number | null {
  const raw = envText(SESSION_TTL_SETTING)?.trim();
  if (raw === undefined || raw === '') return null;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new Error(
      `${SESSION_TTL_SETTING} must be a whole number of seconds from 1, not "${raw}".`,
    );
  }
  return Number(raw) * 1000;
}
