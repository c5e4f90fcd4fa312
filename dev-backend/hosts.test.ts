/*
 * Sends real HTTP requests to a running dev backend and checks which Host headers it serves and
 * which origins' pages may read its answers. A test first calls dev.start with its own hosts or
 * webPort, then requests through dev.server.port, so the start has to come before a request. The
 * Host tests judge status and body, while the Origin tests compare the access-control headers that
 * a browser would go by.
 */
import { request, setUpDevBackend } from './test_http';

/**
 * The tests start the server themselves because the configured hosts and web port differ between
 * them.
 */
const dev = setUpDevBackend({ startEach: false });

/**
 * The connection goes to the server's port whatever `host` says; only the header changes, as it
 * would under DNS rebinding.
 */
const get = (host: string, path = '/api/state/list-all?platform=android') =>
  request(dev.server.port, 'GET', path, { headers: { Host: host, OpenKey: 'VMH' } });

describe('the Host header', () => {
  it.each([['127.0.0.1'], ['localhost'], ['LOCALHOST'], ['[::1]']])(
    'of the loopback name %s with the server port is served',
    async (name) => {
      const server = await dev.start();
      const answer = await get(`${name}:${server.port}`);
      expect(answer.status).toBe(200);
      expect(answer.json?.result).toContain('Selangor');
    },
  );

  // PORT stands in for the real port, known only once the server has started. With it,
  // localhost.example.com passes a check on the beginning of the name, so this case needs the
  // whole header to be compared.
  it.each([
    ['a name of another site (DNS rebinding)', 'rebind.example.com:PORT'],
    ['a loopback name with another port', '127.0.0.1:1'],
    ['a loopback name without the port', 'localhost'],
    ['a name that merely starts like localhost', 'localhost.example.com:PORT'],
  ])('of %s is refused before anything else', async (_, host) => {
    const server = await dev.start();
    // An API call, a page and a picture get the same refusal, so the Host check has to run before
    // routing.
    for (const path of ['/api/state/list-all?platform=android', '/', '/images/banner-1.png']) {
      const answer = await get(host.replace('PORT', String(server.port)), path);
      expect([path, answer.status, answer.text]).toEqual([path, 403, 'Invalid Host header']);
    }
  });

  it('of a configured host is served, with and without the port, and addresses use it', async () => {
    const server = await dev.start({ hosts: 'dev-box.test, 10.0.2.2' });
    const withPort = await get(`10.0.2.2:${server.port}`, '/api/shopping-banner/listpagination?page=1');
    expect(withPort.status).toBe(200);
    expect(withPort.json?.result.data[0].image.file_url).toMatch(
      new RegExp(`^http://10\\.0\\.2\\.2:${server.port}/images/`),
    );
    expect((await get('dev-box.test')).status).toBe(200);
    expect((await get('other-box.test')).status).toBe(403);
  });
});

describe('the Origin header', () => {
  /** What a browser learns of a preflight and of the answer itself from a page on `origin`. */
  async function readableFrom(origin: string) {
    const preflight = await request(dev.server.port, 'OPTIONS', '/api/auth/user', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, openkey',
      },
    });
    const answer = await request(dev.server.port, 'GET', '/api/state/list-all?platform=web', {
      headers: { origin, OpenKey: 'VMH' },
    });
    // A page elsewhere gets status 200 too: what it lacks is the allow-origin header, without
    // which the browser withholds the answer from it.
    expect(answer.status).toBe(200);
    return {
      preflight: preflight.headers['access-control-allow-origin'] ?? null,
      answer: answer.headers['access-control-allow-origin'] ?? null,
    };
  }

  it.each([
    ["the web build's own server on 127.0.0.1", 'http://127.0.0.1:8080', true],
    ["the web build's own server on localhost", 'http://localhost:8080', true],
    ["the web build's own server on [::1]", 'http://[::1]:8080', true],
    ["the web build's own server on a configured host", 'http://dev-box.test:8080', true],
    ['a page elsewhere', 'http://elsewhere.example', false],
    ['a page elsewhere on the same port', 'http://elsewhere.example:8080', false],
    ['another server on this machine', 'http://127.0.0.1:5173', false],
    ['the same name over https', 'https://localhost:8080', false],
    ['a sandboxed frame or a file', 'null', false],
  ])('of %s (%s) may read the answers: %s', async (_, origin, allowed) => {
    await dev.start({ hosts: 'dev-box.test:3000' });
    expect(await readableFrom(origin)).toEqual(
      allowed ? { preflight: origin, answer: origin } : { preflight: null, answer: null },
    );
  });

  it('lets the web server of another port read the answers when told so', async () => {
    const server = await dev.start({ webPort: 19006 });
    expect((await readableFrom('http://localhost:19006')).answer).toBe('http://localhost:19006');
    expect((await readableFrom('http://localhost:8080')).answer).toBeNull();
    // A web server started after the backend, on a free port.
    expect((await readableFrom('http://127.0.0.1:41234')).answer).toBeNull();
    // Takes effect on the running server, with no restart between the refused request and the
    // allowed one.
    server.allowOrigin('http://127.0.0.1:41234');
    expect(await readableFrom('http://127.0.0.1:41234')).toEqual({
      preflight: 'http://127.0.0.1:41234',
      answer: 'http://127.0.0.1:41234',
    });
  });

  it('tells caches that answers differ by origin, and allows the headers the app sends', async () => {
    await dev.start();
    const preflight = await request(dev.server.port, 'OPTIONS', '/api/auth/login', {
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // The allow-origin header depends on the asking origin, so a cache that ignored this could
    // hand one origin's answer to another.
    expect(preflight.headers.vary).toMatch(/Origin/);
    expect(preflight.headers['access-control-allow-headers']).toMatch(
      /Authorization, OpenKey, accept, content-type/,
    );
    const refused = await request(dev.server.port, 'OPTIONS', '/api/auth/login', {
      headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    expect([refused.status, refused.headers['access-control-allow-methods']]).toEqual([403, undefined]);
  });
});
