import { FakeBackend } from '../../testing/fakeBackend';
import { Postman, queryValue } from './baseApiService';

describe('Postman', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend();
    backend.install();
  });

  it('sends GET to the base address with exactly the three GET headers', async () => {
    backend.on('GET profile', { body: { status: true } });
    await Postman.get('profile', 'tok');
    const [request] = backend.requests;
    expect(request?.path).toBe('profile');
    expect(request?.headers).toEqual({
      accept: 'application/json',
      'sec-ch-dpr': 'TestClientKey123',
      authorization: 'Bearer tok',
    });
    expect(request?.body).toBeUndefined();
  });

  it('sends POST without a token with only Accept and Content-Type', async () => {
    backend.on('POST login', { body: { status: true } });
    await Postman.post('login', { user_name: 'a' });
    expect(backend.requests[0]?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(backend.requests[0]?.body).toEqual({ user_name: 'a' });
  });

  it('adds the bearer token to POST when one is given, and never the client key', async () => {
    backend.on('POST lock', { body: { status: true } });
    await Postman.post('lock', {}, { token: 'tok' });
    expect(backend.requests[0]?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok',
    });
  });

  it('returns a 500 answer with its body instead of raising', async () => {
    backend.on('GET profile', { status: 500, body: { message: 'Down' } });
    await expect(Postman.get('profile', 'tok')).resolves.toEqual({
      statusCode: 500,
      body: { message: 'Down' },
    });
  });

  it.each([
    ['a text body', 'Internal Server Error', 'is not JSON'],
    ['a JSON list', '[1,2]', 'is not a JSON object'],
  ])('raises on %s', async (_label, body, message) => {
    backend.on('GET profile', { status: 500, body });
    await expect(Postman.get('profile', 'tok')).rejects.toThrow(message);
  });

  it('percent-encodes query values; letters, digits and blanks go out as expected', () => {
    expect(queryValue('ab 12')).toBe('ab%2012');
    expect(queryValue('a&page=9')).toBe('a%26page%3D9');
    expect(queryValue(3)).toBe('3');
  });
});
