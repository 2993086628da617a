import type { Hono } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { API_BASE } from '../config';
import type { ClientKeyGate } from '../core/clientKey';
import { notFound } from '../core/envelope';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a URL path names, or undefined when it leaves `root`. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const path = normalize(join(root, decoded));
  return path === root || path.startsWith(root + sep) ? path : undefined;
}

/** Compressed copies a build may put beside a file, best first, with their Content-Encoding. */
const ENCODINGS: readonly { suffix: string; name: string }[] = [
  { suffix: '.br', name: 'br' },
  { suffix: '.gz', name: 'gzip' },
];

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    if (name !== '') accepted.add(name);
  }
  return accepted;
}

/** The compressed copy of `file` to send, when the build wrote one that the client accepts. */
async function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ path: string; encoding: string } | undefined> {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { suffix, name } of ENCODINGS) {
    if (!accepted.has(name) && !accepted.has('*')) continue;
    if (await isFile(file + suffix)) return { path: file + suffix, encoding: name };
  }
  return undefined;
}

/** The file beside index.html with the Content-Security-Policy its build wants sent. */
const POLICY_FILE = 'content-security-policy.txt';

/** The policy the export in `root` was built with, or undefined when it has none. */
async function policyOf(root: string): Promise<string | undefined> {
  try {
    const text = (await readFile(join(root, POLICY_FILE), 'utf8')).trim();
    return text === '' ? undefined : text;
  } catch {
    return undefined;
  }
}

/**
 * Serves the web export: its files as they are, and index.html for every other GET
 * (a single-page app). Its HTML carries the cookie that stands in for the client key, and
 * goes out under the Content-Security-Policy the export wrote beside it, as a host should
 * send it; every file is sent with its own type and `nosniff`, so a script the policy or
 * the type refuses does not run here either. A file with a `.br` or `.gz` copy beside it
 * goes out as that copy to a client that accepts the encoding, as a static host serves
 * the export.
 */
export function webRoutes(app: Hono, root: string, gate: ClientKeyGate): void {
  const base = normalize(root);
  app.get('*', async (c) => {
    if (c.req.path.startsWith(`${API_BASE}/`) || c.req.path === API_BASE) {
      throw notFound('There is no such endpoint.');
    }
    const wanted = fileUnder(base, c.req.path);
    const direct = wanted !== undefined && (await isFile(wanted)) ? wanted : undefined;
    const index = join(base, 'index.html');
    const file = direct ?? ((await isFile(index)) ? index : undefined);
    if (file === undefined) throw notFound('Nothing is served here.');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
    };
    if (type.startsWith('text/html')) {
      headers['Set-Cookie'] = gate.webCookie(API_BASE);
      headers['Cache-Control'] = 'no-cache';
      const policy = await policyOf(base);
      if (policy !== undefined) headers['Content-Security-Policy'] = policy;
    }
    const compressed = await compressedCopy(file, c.req.header('Accept-Encoding'));
    headers.Vary = 'Accept-Encoding';
    if (compressed !== undefined) headers['Content-Encoding'] = compressed.encoding;
    return c.body(new Uint8Array(await readFile(compressed?.path ?? file)), 200, headers);
  });
}
