// Plain requests to a running dev backend, with every header in the test's hands (Host too), so
// that a test can play several clients at once.
import http from 'node:http';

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

/** A caller of the API with headers of its own, as one app or one web page would send them. */
export class ApiCaller {
  token: string | null = null;

  constructor(
    private readonly port: number,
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
    return request(this.port, method, `/api/${path}?${params}`, { headers, body });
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
