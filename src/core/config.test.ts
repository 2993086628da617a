/*
 * Checks which origins and client keys `readConfig` accepts, how it builds the API base from an
 * origin, and which source a refusal names.
 */
import { ConfigError, readConfig } from './config';

/**
 * Passes the key check, so the origin alone decides the cases that use it.
 */
const KEY = 'AbcdEfgh12345678';

describe('readConfig', () => {
  // A trailing slash does not double the one before `api`. Plain HTTP passes here just for the
  // local machine and the Android emulator's address for its host.
  it.each([
    ['https://agents.example.com', 'https://agents.example.com/api/agent'],
    ['https://agents.example.com/', 'https://agents.example.com/api/agent'],
    ['http://localhost:8080', 'http://localhost:8080/api/agent'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/agent'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080/api/agent'],
  ])('accepts %s', (origin, base) => {
    expect(readConfig(origin, KEY, undefined).apiBase).toBe(base);
  });

  it('falls back to the page origin on the web when no origin is set', () => {
    expect(readConfig('', KEY, 'http://localhost:8765').apiBase).toBe(
      'http://localhost:8765/api/agent',
    );
  });

  // In the last row the page's origin is HTTPS, yet the setting is refused: a setting that is
  // present is not replaced by the fallback.
  it.each([
    [
      'the setting',
      'http://agents.example.com',
      undefined,
      /^EXPO_PUBLIC_API_ORIGIN must be an HTTPS/,
    ],
    [
      'the page',
      '',
      'http://192.168.1.5:8081',
      /^The page's own origin must be an HTTPS origin .*"http:\/\/192\.168\.1\.5:8081"/,
    ],
    [
      'the setting over the page',
      'http://agents.example.com',
      'https://ok.example.com',
      /^EXPO_PUBLIC_API_ORIGIN/,
    ],
  ])('names the refused origin when it comes from %s', (_label, origin, ownOrigin, text) => {
    expect(() => readConfig(origin, KEY, ownOrigin)).toThrow(text);
  });

  // Each row spoils one input. The page origin is undefined throughout, so a missing setting has
  // nothing to fall back on.
  it.each([
    ['plain HTTP to a remote host', 'http://agents.example.com', KEY],
    ['no origin at all', undefined, KEY],
    ['a malformed origin', 'not a url', KEY],
    ['a short client key', 'https://agents.example.com', 'short'],
    ['a missing client key', 'https://agents.example.com', undefined],
  ])('refuses %s', (_label, origin, key) => {
    expect(() => readConfig(origin, key, undefined)).toThrow(ConfigError);
  });
});
