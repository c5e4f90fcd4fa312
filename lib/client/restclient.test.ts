/*
 * Checks RestClient.httpRequest against a scripted backend: what goes out on the wire, which
 * answer pair comes back, and what reaches the log. A test scripts a reply with backend.on, sends
 * the request, then compares the pair or reads the captured request through backend.last. The
 * time-out group shortens RestClient's static limits and puts them back, since those fields are
 * shared by the whole module. The last group loads the config module afresh for each environment,
 * because its limits are compared per load.
 */
import { setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { MethodCall, MultipartForm, RestClient } from './restclient';
import { AuthSession } from './session';

const backend = setUpFakeBackend();

beforeEach(() => {
  // The device and the token are shared state, so a test that turns on iOS or signs in would
  // otherwise change the headers and query of the next one.
  fakeDevice.reset();
  AuthSession.token = null;
});

describe('httpRequest', () => {
  it('sends the three headers and "platform" last in a form-encoded query', async () => {
    backend.on('GET', 'product/list', { json: { result: [] } });
    const answer = await RestClient.httpRequest(MethodCall.methodGet, 'product/list', {
      body: { search: 'a b&c', page: 2, none: null, ümlaut: '~!*' },
    });
    expect(answer).toEqual([{ result: [] }, 200]);
    const request = backend.last();
    // Each parameter shows one encoding rule: the blank becomes "+", "&" becomes %26, a null value
    // leaves the bare key "none", "ü" becomes its two UTF-8 bytes, and of "~!*" only the star
    // stays as it is.
    expect(request.rawQuery).toBe('search=a+b%26c&page=2&none&%C3%BCmlaut=%7E%21*&platform=android');
    expect(request.query.at(-1)).toEqual(['platform', 'android']);
    const names = request.headers.map(([name]) => name.toLowerCase());
    // The filter drops headers that the HTTP client adds by itself, so the check covers just these
    // three and their order.
    expect(names.filter((n) => ['authorization', 'openkey', 'accept'].includes(n))).toEqual([
      'authorization',
      'openkey',
      'accept',
    ]);
    // A null token is sent as the word "null", unlike the empty token in the next test.
    expect(request.header('Authorization')).toBe('Bearer null');
    expect(request.header('OpenKey')).toBe('VMH');
    expect(request.header('accept')).toBe('application/json');
    expect(request.header('content-type')).toBeUndefined();
  });

  it('says "ios" on iPhones, and the token or nothing after sign-out', async () => {
    fakeDevice.ios = true;
    AuthSession.token = 'tok';
    await RestClient.httpRequest(MethodCall.methodGet, 'a');
    expect(backend.last().rawQuery).toBe('platform=ios');
    expect(backend.last().header('authorization')).toBe('Bearer tok');
    AuthSession.token = '';
    await RestClient.httpRequest(MethodCall.methodGet, 'a');
    // HTTP drops the blank at the end of a header value on the wire.
    expect(backend.last().header('authorization')).toBe('Bearer');
  });

  it('adds the query after "&" when the path already has one', async () => {
    // The path arrives already encoded and must not be encoded again: %2B stays %2B, and just the
    // separator before "platform" changes from "?" to "&".
    await RestClient.httpRequest(MethodCall.methodPost, 'auth/forgot-password?email=a%2Bb%40c.my');
    expect(backend.last().rawQuery).toBe('email=a%2Bb%40c.my&platform=android');
  });

  it('sends a map body as JSON and keeps the parameters in the query', async () => {
    backend.on('POST', 'order/create', { json: { ok: 1 } });
    await RestClient.httpRequest(MethodCall.methodPost, 'order/create', { formData: { b: 1, a: [2] } });
    const request = backend.last();
    expect(request.bodyText).toBe('{"b":1,"a":[2]}');
    expect(request.contentType).toBe('application/json; charset=utf-8');
    expect(request.rawQuery).toBe('platform=android');
  });

  it('sends a multipart form with its file parts', async () => {
    // Two files share one field name; both must arrive as separate parts, not the second in place
    // of the first.
    const form = new MultipartForm([
      { field: 'images', filename: 'a.jpg', mimeType: 'image/jpeg', data: new Uint8Array([1, 2]) },
      { field: 'images', filename: 'b.jpg', mimeType: 'image/jpeg', data: new Uint8Array([3]) },
    ]);
    await RestClient.httpRequest(MethodCall.methodPost, 'report', { body: { title: 'x' }, formData: form });
    const request = backend.last();
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.bodyText.match(/name="images"; filename="[ab].jpg"/g)).toHaveLength(2);
    expect(request.rawQuery).toBe('title=x&platform=android');
  });

  // Each row holds a case name, the scripted reply and the expected pair. Error statuses keep
  // their decoded body, JSON is decoded only under a JSON content type, and 65 nested brackets are
  // one more than the limit of 64, so that answer stays text.
  it.each([
    [
      'a 422 with its errors',
      { status: 422, json: { message: 'bad', errors: { email: ['taken'] } } },
      [{ message: 'bad', errors: { email: ['taken'] } }, 422],
    ],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, [{ message: 'Unauthenticated.' }, 401]],
    ['a 206', { status: 206, json: { result: 1 } }, [{ result: 1 }, 206]],
    ['a text answer unparsed', { text: '{"looks":"json"}' }, ['{"looks":"json"}', 200]],
    ['an empty body', { json: undefined, status: 200 }, ['', 200]],
    ['broken JSON as text', { text: '{oops', contentType: 'application/json' }, ['{oops', 200]],
    ['a dropped connection', { drop: true }, [null, null]],
    [
      'brackets inside texts, which do not nest',
      { text: `{"a":"${'[{'.repeat(100)}\\"]"}`, contentType: 'application/json' },
      [{ a: `${'[{'.repeat(100)}"]` }, 200],
    ],
    [
      'an answer nested deeper than any of this API as text',
      { text: `${'['.repeat(65)}${']'.repeat(65)}`, contentType: 'application/json' },
      [`${'['.repeat(65)}${']'.repeat(65)}`, 200],
    ],
  ])('delivers %s', async (_case, reply, expected) => {
    backend.on('GET', 'x', reply);
    expect(await RestClient.httpRequest(MethodCall.methodGet, 'x')).toEqual(expected);
  });

  it('delivers (null, null) when nothing listens', async () => {
    // apiUrl is static, so it is restored in a finally block; a failed expectation would otherwise
    // send the later tests to the dead address.
    const saved = RestClient.apiUrl;
    RestClient.apiUrl = 'http://127.0.0.1:9/api/';
    try {
      expect(await RestClient.httpRequest(MethodCall.methodGet, 'x')).toEqual([null, null]);
    } finally {
      RestClient.apiUrl = saved;
    }
  });

  it('keeps secrets and the path query out of its diagnostics', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.on('POST', 'auth/login', { json: { result: { token: 'SECRET-TOKEN' } } });
    await RestClient.httpRequest(MethodCall.methodPost, 'auth/login?access_token=SOCIAL', {
      body: { email: 'a@b.my', password: 'hunter2', fcm_token: 'PUSH', code: '123456' },
      quietAnswer: true,
    });
    // The lines are copied before mockRestore, which also clears the recorded calls.
    const lines = log.mock.calls.map((call) => call.join(' '));
    log.mockRestore();
    expect(lines.join('\n')).not.toMatch(/hunter2|PUSH|123456|SOCIAL|SECRET-TOKEN/);
    // The address is logged up to the "?", which keeps the access_token of the path out.
    expect(lines).toContain(`${RestClient.apiUrl}auth/login`);
    expect(lines.some((line) => line.startsWith('BODY: {email: a@b.my, password: <hidden>'))).toBe(true);
  });
});

describe('a backend that never finishes its answer', () => {
  // Read while the tests are being collected, before any beforeEach has shortened the limits, so
  // these are the configured values.
  const saved = { request: RestClient.requestTimeoutMs, upload: RestClient.uploadTimeoutMs };
  beforeEach(() => {
    RestClient.requestTimeoutMs = 300;
    RestClient.uploadTimeoutMs = 1500;
  });
  afterEach(() => {
    RestClient.requestTimeoutMs = saved.request;
    RestClient.uploadTimeoutMs = saved.upload;
  });

  const photo = new MultipartForm([
    { field: 'images', filename: 'a.jpg', mimeType: 'image/jpeg', data: new Uint8Array([1]) },
  ]);

  it.each([
    ['no answer at all', () => new Promise<never>(() => {})],
    ['an answer too late', () => ({ json: { ok: 1 }, delayMs: 1000 })],
  ])('ends a plain request as no answer after its time: %s', async (_case, handler) => {
    backend.on('GET', 'slow', handler);
    const started = Date.now();
    expect(await RestClient.httpRequest(MethodCall.methodGet, 'slow')).toEqual([null, null]);
    // The bound lies between the 300 ms limit and the 1000 ms delay, so passing shows that the
    // limit ended the request and not the late answer.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('ends an answer whose body stops half-way as no answer', async () => {
    const { createServer } = jest.requireActual<typeof import('node:http')>('node:http');
    const server = createServer((_req, res) => {
      // The header promises 100 bytes but just the 11 of the opening text follow. The status has
      // therefore arrived and the wait happens while the body is read, a stage the scripted
      // replies above do not reach.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"result": ');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const savedUrl = RestClient.apiUrl;
    RestClient.apiUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/`;
    try {
      expect(await RestClient.httpRequest(MethodCall.methodGet, 'half')).toEqual([null, null]);
    } finally {
      RestClient.apiUrl = savedUrl;
      // The half-sent answer keeps its connection open and server.close waits for open
      // connections, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('gives a multipart upload the longer time', async () => {
    // 600 ms lies between the two limits of 300 and 1500: the multipart request gets its answer,
    // while the JSON request to the same path ends as unanswered.
    backend.on('POST', 'report', { json: { ok: 1 }, delayMs: 600 });
    expect(await RestClient.httpRequest(MethodCall.methodPost, 'report', { formData: photo })).toEqual([
      { ok: 1 },
      200,
    ]);
    expect(await RestClient.httpRequest(MethodCall.methodPost, 'report', { formData: { a: 1 } })).toEqual([
      null,
      null,
    ]);
  });

  it('ends a never-answered upload too', async () => {
    backend.on('POST', 'report', () => new Promise<never>(() => {}));
    const started = Date.now();
    expect(await RestClient.httpRequest(MethodCall.methodPost, 'report', { formData: photo })).toEqual([
      null,
      null,
    ]);
    // Slightly under the 1500 ms limit to leave room for timer rounding, yet far above the 300 ms
    // that a plain request would get.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });
});

describe('the time-out settings', () => {
  // Loads the config under changed environment variables. isolateModules gives it an empty module
  // registry, so the module runs again instead of coming from the cache, and its callback runs at
  // once, so config is set before the return.
  const read = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let config: typeof import('@/lib/config') | undefined;
      jest.isolateModules(() => {
        config = jest.requireActual<typeof import('@/lib/config')>('@/lib/config');
      });
      return [config!.requestTimeoutMs, config!.uploadTimeoutMs];
    } finally {
      process.env = saved;
    }
  };

  // Blanks around a number are accepted, as " 5000 " shows; a word or a zero falls back to the
  // default of 30 or 120 seconds.
  it.each([
    [{}, [30_000, 120_000]],
    [{ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000', EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: ' 5000 ' }, [2000, 5000]],
    [{ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'soon', EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '0' }, [30_000, 120_000]],
  ])('reads %j as %j', (env, expected) => {
    expect(read(env)).toEqual(expected);
  });
});
