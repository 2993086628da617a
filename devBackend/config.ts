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
