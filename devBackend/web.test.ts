/*
 * Calls the development backend in process, through `backend.fetch` and the helper `call`, to
 * check how it serves a web export, the pictures its records name and its request log. The first
 * suite writes a small export into a temporary directory, builds one backend on it and keeps that
 * backend's token and page cookie in variables the later tests only read. `call` adds the client
 * key to a GET by default, so a test about requests without it passes `key: false`. The log suite
 * builds its own backend, so its line count starts at zero.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import * as v from 'valibot';
import { createApp, type DevBackend } from './app';
import { TICKET_DIGIT_BOX, TICKET_SIZE } from './pictures/catalog';
import {
  call,
  envelopeOf,
  expectRefusal,
  fetchData,
  listOf,
  loginAs,
  records,
  testBackend,
  TEST_KEY,
} from './testSupport';

/**
 * One source for the plain file and both compressed copies, so whichever is sent must decode to
 * this text.
 */
const PACKED = 'console.log("packed");\n'.repeat(50);
const POLICY = "script-src 'self' 'sha256-abc='; frame-ancestors 'none'";

describe('the web export and the cookie that stands in for the client key', () => {
  let root: string;
  let dir: string;
  let backend: DevBackend;
  let token: string;
  let cookie: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'web-export-'));
    // Lies one level above the served directory, as the target of the climbing paths below.
    writeFileSync(join(root, 'secret.txt'), 'TOP SECRET');
    dir = join(root, 'dist');
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), '<html><body>app</body></html>');
    // The newline is trimmed when the policy is read; a header value cannot hold one.
    writeFileSync(join(dir, 'content-security-policy.txt'), `${POLICY}\n`);
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, '_expo', 'packed.js'), PACKED);
    writeFileSync(join(dir, '_expo', 'packed.js.gz'), gzipSync(PACKED));
    writeFileSync(join(dir, '_expo', 'packed.js.br'), brotliCompressSync(PACKED));
    backend = createApp({ clientKey: TEST_KEY, webDir: dir });
    token = await loginAs(backend, 'base');
    const page = await call(backend, 'GET', '/', { key: false });
    // A browser sends back only the `name=value` part, without attributes such as HttpOnly. A
    // missing header gives an empty string, which the pattern check in the first test refuses.
    cookie = (page.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  });
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  test('"/" and every unknown page get index.html with an HttpOnly, SameSite=Strict cookie', async () => {
    // "/" names the directory itself, which is no regular file, and the other two name nothing;
    // all three fall back to index.html.
    for (const path of ['/', '/main', '/ticket_page/deep']) {
      const reply = await call(backend, 'GET', path, { key: false });
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('app');
      const setCookie = reply.headers.get('set-cookie') ?? '';
      expect(setCookie).toMatch(/HttpOnly/);
      expect(setCookie).toMatch(/SameSite=Strict/);
    }
    expect(cookie).toMatch(/^varnu_web=[0-9a-f]{32,}$/);
  });

  test('files of the export are served as they are, without the cookie', async () => {
    const reply = await call(backend, 'GET', '/_expo/app.js', { key: false });
    expect(reply.text).toBe('console.log(1)');
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    expect(reply.headers.get('set-cookie')).toBeNull();
  });

  test('the page goes out under the policy written beside it, every file with nosniff', async () => {
    // Headers follow the file sent, not the URL, so the fallback for "/main" must carry the policy
    // too.
    for (const path of ['/', '/main']) {
      const page = await call(backend, 'GET', path, { key: false });
      expect(page.headers.get('content-security-policy')).toBe(POLICY);
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const script = await call(backend, 'GET', '/_expo/app.js', { key: false });
    expect(script.headers.get('x-content-type-options')).toBe('nosniff');
  });

  describe('compressed copies beside a file', () => {
    // Goes around `call`, which reads the reply as text and would garble compressed bytes.
    const fetchPacked = async (acceptEncoding: string | undefined) => {
      const headers: Record<string, string> = {};
      if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
      const response = await backend.fetch(
        new Request('http://127.0.0.1/_expo/packed.js', { headers }),
      );
      return { response, body: Buffer.from(await response.arrayBuffer()) };
    };

    // The server's own preference decides, not the order in the header: "gzip, deflate, br" gets
    // br. In "br;q=0, gzip" the zero drops br, which leaves gzip, and "*" matches the first
    // candidate, br.
    test.each([
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['gzip;q=0', null],
      ['identity', null],
      [undefined, null],
    ])('Accept-Encoding %s gets %s', async (acceptEncoding, encoding) => {
      const { response, body } = await fetchPacked(acceptEncoding);
      expect(response.status).toBe(200);
      // `get` answers null for an absent header, so the null rows assert that the plain file went
      // out.
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('content-type')).toMatch(/javascript/);
      // Expected on uncompressed replies as well: a cache must not hand one client's encoding to
      // another.
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;
      expect(decoded.toString('utf8')).toBe(PACKED);
    });

    test('a file without copies goes out as it is to a client that accepts them', async () => {
      const response = await backend.fetch(
        new Request('http://127.0.0.1/_expo/app.js', {
          headers: { 'Accept-Encoding': 'gzip, br' },
        }),
      );
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(await response.text()).toBe('console.log(1)');
    });
  });

  test('paths that climb out of the export never reach other files', async () => {
    // The URL parser already turns "/../secret.txt" into "/secret.txt". An encoded slash survives
    // it, so "/..%2fsecret.txt" becomes a climb only when the server decodes it, and is caught by
    // the check against the export's root.
    const climbs = ['/../secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt'];
    for (const path of [...climbs, '/%2e%2e%2fsecret.txt']) {
      const reply = await call(backend, 'GET', path, { key: false });
      expect(reply.text).not.toContain('TOP SECRET');
    }
  });

  // The token is valid and the client key left out, so the given headers alone decide the outcome.
  const profileWith = (headers: Record<string, string>) =>
    call(backend, 'GET', 'profile', { token, key: false, headers });

  test('the cookie with Sec-Fetch-Site same-origin counts as the client key', async () => {
    const reply = await profileWith({ Cookie: cookie, 'Sec-Fetch-Site': 'same-origin' });
    expect(reply.status).toBe(200);
  });

  // The headers are functions because this table is built before `beforeAll` runs, when `cookie`
  // is still unset.
  test.each([
    ['the cookie alone', () => ({ Cookie: cookie })],
    ['the cookie from another site', () => ({ Cookie: cookie, 'Sec-Fetch-Site': 'cross-site' })],
    ['same-origin without the cookie', () => ({ 'Sec-Fetch-Site': 'same-origin' })],
    ['a forged cookie', () => ({ Cookie: 'varnu_web=00ff', 'Sec-Fetch-Site': 'same-origin' })],
  ])('%s does not', async (_, headers) => {
    expectRefusal(await profileWith(headers()), 403);
  });

  test('the cookie of another backend process does not count', async () => {
    // Same key and same export, and a token of its own, so only the foreign cookie can cause the
    // refusal.
    const other = createApp({ clientKey: TEST_KEY, webDir: dir });
    const otherToken = await loginAs(other, 'base');
    const reply = await call(other, 'GET', 'profile', {
      token: otherToken,
      key: false,
      headers: { Cookie: cookie, 'Sec-Fetch-Site': 'same-origin' },
    });
    expectRefusal(reply, 403);
  });

  test('unknown API paths stay JSON refusals, not the app page', async () => {
    // Key and token are both sent, so the refusal concerns the path. The HTML page would fail the
    // envelope parse.
    const reply = await call(backend, 'GET', 'no/such/endpoint', { token });
    expectRefusal(reply, 404);
  });
});

describe('without a web export', () => {
  test('the API still answers and "/" is a 404 with a message', async () => {
    const backend = createApp({
      clientKey: TEST_KEY,
      webDir: join(tmpdir(), 'no-such-export-dir'),
    });
    expectRefusal(await call(backend, 'GET', '/', { key: false }), 404);
    const token = await loginAs(backend, 'super');
    expect((await call(backend, 'GET', 'profile', { token })).status).toBe(200);
  });
});

describe('pictures', () => {
  const backend = testBackend();
  let token = '';
  beforeAll(async () => {
    token = await loginAs(backend, 'super');
  });

  // Keeps only the path of the picture's URL and sends neither token nor key: pictures must load
  // without them.
  const read = async (url: string) => {
    const path = new URL(url).pathname;
    const reply = await backend.fetch(new Request(`http://backend.test${path}`));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    return PNG.sync.read(Buffer.from(await reply.arrayBuffer()));
  };

  test('every picture the records name is a PNG of this origin', async () => {
    // Differs from the default `ORIGIN`, so a picture URL with a fixed host would fail.
    const origin = 'http://10.0.2.2:8080';
    const get = async <S extends v.GenericSchema>(path: string, schema: S) => {
      const answer = envelopeOf(await call(backend, 'GET', path, { token, origin }));
      return v.parse(schema, answer.data);
    };
    const self = (await get('profile', records.profile)).id;
    const photos = [
      ...(await get('banners', listOf(records.banner))).map((b) => b.photo),
      ...(await get('lottery/lists', listOf(records.lottery))).map((l) => l.photo),
      ...(await get('products', listOf(records.product))).map((p) => p.photo),
      ...(await get(`sub-agents/${self}?page=1`, listOf(records.agent))).map((a) => a.photo),
      (await get('random/tickets', records.randomTickets)).photo,
    ];
    // Keeps the loop below from passing on an empty or nearly uniform list.
    expect(new Set(photos).size).toBeGreaterThan(15);
    for (const photo of new Set(photos)) {
      expect(photo.startsWith(`${origin}/pictures/`)).toBe(true);
      const png = await read(photo);
      expect(png.width).toBeGreaterThan(0);
    }
  });

  test('ticket pictures are wide and keep the corner for the six digits plain', async () => {
    const lotteries = await fetchData(backend, 'lottery/lists', token, listOf(records.lottery));
    for (const lottery of lotteries) {
      const png = await read(lottery.photo);
      expect([png.width, png.height]).toEqual([TICKET_SIZE.width, TICKET_SIZE.height]);
      const box = TICKET_DIGIT_BOX;
      // The middle of the digit box is close to white on every ticket.
      const points: [number, number][] = [
        [box.x + 20, box.y + 20],
        [box.x + box.width / 2, box.y + box.height / 2],
        [box.x + box.width - 20, box.y + box.height - 20],
      ];
      for (const [x, y] of points) {
        // Pixels are stored row by row, four bytes each (RGBA): at width 600, the point (30, 2)
        // starts at (2 × 600 + 30) × 4 = 4920. Rounding matters because half of an odd size is no
        // whole index.
        const i = (Math.round(y) * png.width + Math.round(x)) * 4;
        const rgb = [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
        // The darkest channel must pass, so a bright but tinted colour fails.
        expect(Math.min(...rgb)).toBeGreaterThan(230);
      }
      expect(box.x + box.width).toBeLessThanOrEqual(png.width);
    }
    const distinct = await Promise.all(lotteries.slice(0, 2).map((l) => read(l.photo)));
    // Compares decoded pixels; 0 means identical. With no lotteries both buffers are empty, which
    // also fails.
    expect(
      Buffer.compare(distinct[0]?.data ?? Buffer.alloc(0), distinct[1]?.data ?? Buffer.alloc(0)),
    ).not.toBe(0);
  });
});

describe('request log', () => {
  test('one line per request with method, path and status, never a token or a password', async () => {
    const lines: string[] = [];
    const backend = testBackend({ log: (line) => lines.push(line) });
    const token = await loginAs(backend, 'base');
    await call(backend, 'GET', 'profile', { token });
    await call(backend, 'GET', 'profile', { token, key: false });
    // The login made by `loginAs` is the first line, and the refused request is logged too.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^POST \/api\/agent\/login 200\b/);
    expect(lines[1]).toMatch(/^GET \/api\/agent\/profile 200\b/);
    expect(lines[2]).toMatch(/^GET \/api\/agent\/profile 403\b/);
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain('base123');
  });
});
