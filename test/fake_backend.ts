import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { RestClient } from '@/lib/client/restclient';

/** What the fake backend saw of one request. */
export interface RecordedRequest {
  method: string;
  /** The path below "/api/", as sent (still percent-encoded). */
  path: string;
  /** Query entries in their order; a bare key has the value null. */
  query: [string, string | null][];
  rawQuery: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  bodyText: string;
  /** The body parsed as JSON, when it is JSON. */
  json: unknown;
  contentType: string;
  header(name: string): string | undefined;
}

export interface Reply {
  status?: number;
  /** Sent as JSON with an application/json type. */
  json?: unknown;
  /** Sent as it is, with `contentType` (text/plain by default). */
  text?: string;
  contentType?: string;
  /** Cut the connection without an answer. */
  drop?: boolean;
  delayMs?: number;
  /**
   * Send the text gzip-compressed. The test runtime's fetch stalls on a body that reaches it in
   * several pieces; compressed, a large answer arrives in one.
   */
  gzip?: boolean;
}

type Handler = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

function parseQuery(raw: string): [string, string | null][] {
  if (raw === '') return [];
  return raw.split('&').map((entry) => {
    const eq = entry.indexOf('=');
    return eq < 0
      ? [decodeQueryPart(entry), null]
      : [decodeQueryPart(entry.slice(0, eq)), decodeQueryPart(entry.slice(eq + 1))];
  });
}

/**
 * A real HTTP server on 127.0.0.1 that answers per method and path and records every request.
 * `start()` also points RestClient at it.
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private routes = new Map<string, Handler>();
  private server: Server;
  origin = '';

  private constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  static async start(): Promise<FakeBackend> {
    return new FakeBackend().listen();
  }

  /** A backend that answers once `listen()` has run. */
  static create(): FakeBackend {
    return new FakeBackend();
  }

  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    RestClient.apiUrl = `${this.origin}/api/`;
    return this;
  }

  /** Answers `method` on `path` (below "/api/", without the query). Unknown routes get 404. */
  on(method: string, path: string, handler: Handler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
  }

  last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request arrived');
    return request;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const bodyText = Buffer.concat(chunks).toString('utf8');
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const fullPath = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const headers: [string, string][] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2)
      headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    const contentType = req.headers['content-type'] ?? '';
    let json: unknown = undefined;
    if (contentType.includes('json') && bodyText !== '') {
      try {
        json = JSON.parse(bodyText);
      } catch {
        json = undefined;
      }
    }
    const request: RecordedRequest = {
      method: req.method ?? '',
      path: fullPath.replace(/^\/api\//, ''),
      query: parseQuery(rawQuery),
      rawQuery,
      headers,
      bodyText,
      json,
      contentType,
      header: (name) => headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    };
    this.requests.push(request);

    const handler = this.routes.get(`${request.method} ${request.path}`);
    const reply: Reply = !handler
      ? { status: 404, json: { message: 'Not found' } }
      : typeof handler === 'function'
        ? await handler(request)
        : handler;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (reply.text !== undefined) {
      res.writeHead(reply.status ?? 200, {
        'content-type': reply.contentType ?? 'text/plain; charset=utf-8',
        ...(reply.gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(reply.gzip ? gzipSync(reply.text) : reply.text);
      return;
    }
    res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json' });
    res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
  }
}

/** The "page" parameter of a request. */
const pageParam = (request: RecordedRequest) => request.query.find(([key]) => key === 'page')?.[1];

/** The "page" sent with each of the requests, in order. */
export const pagesSent = (requests: RecordedRequest[]) => requests.map(pageParam);

/** The requests that reached the backend on one path. */
export const requestsTo = (backend: FakeBackend, path: string) =>
  backend.requests.filter((request) => request.path === path);

/**
 * The fake backend of one test file: listening before the first test, reset before each test (ahead
 * of the file's own `beforeEach`, which can then add its routes) and closed after the last.
 */
export function setUpFakeBackend(): FakeBackend {
  const backend = FakeBackend.create();
  beforeAll(() => backend.listen());
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());
  return backend;
}

/** The JSON most paged endpoints answer with: the page's items under "result"."data". */
export const pageEnvelope = (data: unknown[]) => ({ message: 'ok', result: { data } });

export interface PagesOptions {
  /** Every answer waits until this promise has settled. */
  hold?: Promise<unknown>;
  delayMs?: number;
  /** Builds the answer's JSON from the page's items; `pageEnvelope` by default. */
  shape?: (items: unknown[]) => unknown;
}

/**
 * Answers the pages of a paged endpoint by the request's "page" (page 1 is the first entry); pages
 * beyond are empty. `pages` may pick the list of pages from the request.
 */
export function servePages(
  backend: FakeBackend,
  method: string,
  path: string,
  pages: unknown[][] | ((request: RecordedRequest) => unknown[][]),
  { hold, delayMs = 0, shape = pageEnvelope }: PagesOptions = {},
): void {
  const answer = (request: RecordedRequest): Reply => {
    const all = typeof pages === 'function' ? pages(request) : pages;
    return { json: shape(all[Number(pageParam(request)) - 1] ?? []), delayMs };
  };
  backend.on(method, path, (request) => (hold ? hold.then(() => answer(request)) : answer(request)));
}

/**
 * Answers that the backend holds back until `release()`. With a short request time-out the app has
 * given up on them by then, as on a backend that answers after the time-out.
 */
export function heldBack() {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: async (reply: Reply): Promise<Reply> => {
      await released;
      return reply;
    },
    release: () => release(),
  };
}

/** Runs `run` with a short request time-out, so that an answer held back comes too late. */
export async function underShortTimeOut(run: () => Promise<void>, ms = 100): Promise<void> {
  const usual = RestClient.requestTimeoutMs;
  RestClient.requestTimeoutMs = ms;
  try {
    await run();
  } finally {
    RestClient.requestTimeoutMs = usual;
  }
}
