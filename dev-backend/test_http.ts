// Plain requests to a running dev backend, with every header in the test's hands (Host too), so
// that a test can play several clients at once.
import http from 'node:http';
import { RestClient } from '@/lib/client/restclient';
import { AuthSession } from '@/lib/client/session';
import { AlertUtils } from '@/lib/common/alertutils';
import { startServer } from './server';

// Answers are read loosely here.
export type Json = Record<string, any>;

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: Json | null;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: string;
}

/** One request to 127.0.0.1:`port`; `path` carries the query. */
export function request(
  port: number,
  method: string,
  path: string,
  { headers = {}, body }: RequestOptions = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: Json | null = null;
        if ((res.headers['content-type'] ?? '').includes('json')) json = JSON.parse(text) as Json;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A new member's registration (Nora Lim, password "Secret#2025"), as the app sends it. */
export const registration = {
  full_name: 'Nora Lim',
  email: 'nora@velmora.dev',
  mobile_num: '+60171112222',
  password: 'Secret#2025',
  password_confirmation: 'Secret#2025',
  has_accept_terms: '1',
};

/** A caller of the API with headers of its own, as one app or one web page would send them. */
export class ApiCaller {
  token: string | null = null;

  /** `port` may be read anew on each call, for a caller that outlives one server. */
  constructor(
    private readonly port: number | (() => number),
    private readonly headers: Record<string, string> = {},
  ) {}

  async call(
    method: string,
    path: string,
    query: Record<string, string | number> = {},
    json?: unknown,
  ): Promise<Answer> {
    const params = new URLSearchParams({ platform: 'android' });
    for (const [key, value] of Object.entries(query)) params.set(key, String(value));
    const headers: Record<string, string> = {
      OpenKey: 'VMH',
      Authorization: `Bearer ${this.token ?? 'null'}`,
      accept: 'application/json',
      ...this.headers,
    };
    if (json !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const body = json === undefined ? undefined : JSON.stringify(json);
    const port = typeof this.port === 'number' ? this.port : this.port();
    return request(port, method, `/api/${path}?${params}`, { headers, body });
  }

  async signIn(email: string, password: string, roleId = 1): Promise<Answer> {
    const answer = await this.call('POST', 'auth/login', {
      email,
      password,
      device_name: 'Pixel 8',
      role_id: roleId,
    });
    if (answer.status === 200) this.token = answer.json?.result.token;
    return answer;
  }
}

type Running = Awaited<ReturnType<typeof startServer>>;
type ServerOptions = Parameters<typeof startServer>[0];

export interface DevBackendSetUp {
  /** Starts a server before each test (the default); with false a test starts its own with `start`. */
  startEach?: boolean;
  /** The headers of `caller`, the test's own client of the API. */
  headers?: Record<string, string>;
  /** Signs `caller` in as the sample member before each test. */
  signIn?: boolean;
  /** Points the app's client at the server, with the token of `caller` (none unless signed in). */
  app?: boolean;
  /** Records the app's failure snack bar instead of showing it. */
  snackBar?: boolean;
  /** Lets a test move the clock on with `clockAhead`. */
  clock?: boolean;
}

export interface DevBackend {
  /** The server of the running test. */
  readonly server: Running;
  /** A caller of the running test's server, signed out at each start (unless `signIn`). */
  readonly caller: ApiCaller;
  readonly snackBar: jest.SpyInstance;
  start(options?: ServerOptions): Promise<Running>;
  /** From now on, Date.now runs `ms` ahead of the real clock. */
  clockAhead(ms: number): void;
}

/** A fresh dev backend for every test of the file, closed after it. */
export function setUpDevBackend(setUp: DevBackendSetUp = {}): DevBackend {
  let server: Running | undefined;
  let snackBar: jest.SpyInstance | undefined;
  let clock: jest.SpyInstance | undefined;
  let ahead = 0;
  const running = (): Running => {
    if (!server) throw new Error('no dev backend started');
    return server;
  };
  const caller = new ApiCaller(() => running().port, setUp.headers);
  const backend: DevBackend = {
    get server() {
      return running();
    },
    caller,
    get snackBar() {
      if (!snackBar) throw new Error('the snack bar is not recorded');
      return snackBar;
    },
    async start(options) {
      server = await startServer(options);
      return server;
    },
    clockAhead(ms) {
      ahead = ms;
    },
  };
  beforeEach(async () => {
    caller.token = null;
    ahead = 0;
    if (setUp.startEach !== false) await backend.start();
    if (setUp.signIn) await caller.signIn('member@velmora.dev', 'Member@123');
    if (setUp.app) {
      RestClient.apiUrl = running().apiUrl;
      AuthSession.token = caller.token;
    }
    if (setUp.snackBar)
      snackBar = jest.spyOn(AlertUtils, 'showSnackBarMapMessage').mockImplementation(() => {});
    if (setUp.clock) {
      const realNow = Date.now.bind(Date);
      clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
    }
  });
  afterEach(async () => {
    snackBar?.mockRestore();
    clock?.mockRestore();
    snackBar = clock = undefined;
    await server?.close();
    server = undefined;
  });
  return backend;
}
