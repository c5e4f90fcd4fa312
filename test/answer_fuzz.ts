import { AsyncLocalStorage } from 'node:async_hooks';
import { RestClient } from '@/lib/client/restclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { clearSnackBars } from '@/lib/common/snack_bar';
import { setUnauthorizedHandler } from '@/lib/common/status_check';
import { FakeBackend, type Reply } from './fake_backend';

/** One client operation to try with random answers; its arguments are fixed, so is its route. */
export interface FuzzEntry {
  name: string;
  call: () => Promise<unknown>;
  /** A well-formed success body; some answers are this body with values dropped, nulled or swapped. */
  sample?: unknown;
  /** What the operation must deliver whenever its request is answered with anything but 200. */
  failure?: unknown;
  /** What every delivered result must look like. */
  valid?: (result: unknown) => boolean;
}

export interface FuzzOptions {
  /** Answers in all, spread over the entries. */
  answers?: number;
  /** Keys the random objects are built from, besides the common ones. */
  keys?: string[];
  seed?: number;
  /** How long one operation may take before it counts as left waiting. */
  waitMs?: number;
}

const commonKeys = [
  'result',
  'data',
  'message',
  'errors',
  'error',
  'id',
  'name',
  'title',
  'content',
  'image',
  'file_url',
  'type_id',
];

/** A small seeded generator (mulberry32), so that a failing run can be repeated. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class AnswerGenerator {
  private readonly next: () => number;

  constructor(
    seed: number,
    private readonly keys: string[],
  ) {
    this.next = random(seed);
  }

  private int(n: number): number {
    return Math.floor(this.next() * n);
  }

  private pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  scalar(): unknown {
    return this.pick<() => unknown>([
      () => null,
      () => true,
      () => false,
      () => this.int(5),
      () => -1,
      () => 2.5,
      () => 1e21,
      () => '',
      () => ' ',
      () => String(this.int(100)),
      () => '12.50',
      () => '1,500',
      () => 'text',
      () => 'failure_code_not_detected',
      () => '2026-01-31',
    ])();
  }

  value(depth: number): unknown {
    if (depth >= 5) return this.scalar();
    const kind = this.int(10);
    if (kind < 4) return this.scalar();
    if (kind < 6) return Array.from({ length: this.int(4) }, () => this.value(depth + 1));
    return this.object(depth + 1);
  }

  object(depth: number): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    const count = this.int(6);
    for (let i = 0; i < count; i++) {
      const key = this.int(20) === 0 ? `other_${this.int(3)}` : this.pick(this.keys);
      map[key] = this.value(depth);
    }
    return map;
  }

  /** A body shaped like an answer often enough to reach the readers, with wrong kinds and gaps. */
  body(): unknown {
    const kind = this.int(10);
    if (kind === 0) return this.value(0);
    const item = () => this.object(2);
    const result = this.pick<() => unknown>([
      () => ({ data: Array.from({ length: this.int(4) }, item) }),
      () => ({ notifications: { data: Array.from({ length: this.int(4) }, item) } }),
      () => Array.from({ length: this.int(4) }, item),
      () => item(),
      () => this.value(1),
    ])();
    const body = this.object(1);
    if (this.int(5) !== 0) body.result = result;
    return body;
  }

  /** The sample with some values dropped, nulled, swapped for other kinds or nested further. */
  mutate(value: unknown, rate: number): unknown {
    if (this.next() < rate) {
      return this.pick<() => unknown>([
        () => null,
        () => this.value(3),
        () => [value],
        () => ({ data: value, result: value }),
      ])();
    }
    if (Array.isArray(value)) {
      const items = value.map((item) => this.mutate(item, rate));
      if (this.next() < rate) items.splice(this.int(items.length + 1), 0, this.value(4));
      return items;
    }
    if (typeof value === 'object' && value !== null) {
      const map: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        if (this.next() < rate / 2) continue; // the key goes missing
        map[key] = this.mutate(item, rate);
      }
      return map;
    }
    return value;
  }

  reply(sample?: unknown): Reply {
    if (sample !== undefined && this.int(2) === 0)
      return { json: this.mutate(sample, this.pick([0.02, 0.1, 0.3])) };
    const status = this.pick([200, 200, 200, 200, 200, 201, 206, 400, 401, 404, 422, 500]);
    switch (this.int(12)) {
      case 0:
        return { drop: true };
      case 1:
        return { status, text: this.pick(['', 'oops', '<html>502</html>']) };
      case 2:
        return { status, text: '{"result": [', contentType: 'application/json' };
      default:
        return { status, json: this.body() };
    }
  }
}

const timeoutMark = Symbol('left waiting');

/** The statuses of the requests that one entry call made. */
const callStatuses = new AsyncLocalStorage<(number | null)[]>();

/** What is wrong with an entry's result, given the statuses its requests were answered with. */
function resultFault(entry: FuzzEntry, result: unknown, statuses: (number | null)[]): string | null {
  const shown = JSON.stringify(result);
  if ('failure' in entry && statuses.some((status) => status !== 200) && result !== entry.failure)
    return `gave ${shown} after the statuses ${statuses.map((status) => status ?? 'none').join(', ')}`;
  if (entry.valid && !entry.valid(result)) return `gave a malformed ${shown}`;
  return null;
}

/**
 * Sends each entry thousands of random answers (wrong kinds, missing keys, nulls, nesting, no answer)
 * and expects every call to resolve in time without throwing, with its failure value after a failed
 * request and a result of its own shape, and every snack bar to get a text.
 */
export function describeAnswerFuzz(entries: FuzzEntry[], options: FuzzOptions = {}): void {
  const answers = options.answers ?? 3000;
  const seed = options.seed ?? (Number(process.env.FUZZ_SEED) || 20240601);
  const waitMs = options.waitMs ?? 5000;

  describe('random answers', () => {
    let backend: FakeBackend;
    let snackBar: jest.SpyInstance;
    let request: jest.SpyInstance;
    beforeAll(async () => {
      backend = await FakeBackend.start();
      setUnauthorizedHandler(() => {});
      snackBar = jest.spyOn(AlertUtils, 'showSnackBarMapMessage');
      const send = RestClient.httpRequest.bind(RestClient);
      request = jest.spyOn(RestClient, 'httpRequest').mockImplementation(async (...args) => {
        const pair = await send(...args);
        callStatuses.getStore()?.push(pair[1]);
        return pair;
      });
    });
    afterAll(async () => {
      request.mockRestore();
      snackBar.mockRestore();
      setUnauthorizedHandler(null);
      clearSnackBars();
      await backend.close();
    });

    it(`never throw, never leave the caller waiting and deliver their own results (seed ${seed})`, async () => {
      const generator = new AnswerGenerator(seed, [...commonKeys, ...(options.keys ?? [])]);
      // Each entry's route is what it asks for first (the fake backend answers unknown routes with 404).
      for (const entry of entries) {
        await entry.call();
        const { method, path } = backend.last();
        backend.on(method, path, () => generator.reply(entry.sample));
      }
      const failures: string[] = [];
      const run = async (entry: FuzzEntry) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const waited = new Promise<typeof timeoutMark>((resolve) => {
          timer = setTimeout(() => resolve(timeoutMark), waitMs);
        });
        const statuses: (number | null)[] = [];
        try {
          const outcome = await callStatuses.run(statuses, () => Promise.race([entry.call(), waited]));
          const fault = outcome === timeoutMark ? 'left waiting' : resultFault(entry, outcome, statuses);
          if (fault !== null) failures.push(`${entry.name}: ${fault}`);
        } catch (error) {
          failures.push(`${entry.name}: threw ${String(error)}`);
        } finally {
          clearTimeout(timer);
        }
      };
      const queue = Array.from({ length: answers }, (_, i) => entries[i % entries.length]);
      const workers = Array.from({ length: 16 }, async () => {
        for (let entry = queue.shift(); entry; entry = queue.shift()) await run(entry);
      });
      await Promise.all(workers);
      clearSnackBars();
      expect(failures.slice(0, 20)).toEqual([]);
      expect(snackBar.mock.calls.filter(([message]) => typeof message !== 'string')).toEqual([]);
      expect(backend.requests.length).toBeGreaterThanOrEqual(answers);
    }, 180_000);
  });
}
