import { clearSnackBars } from '../lib/common/snack_bar';
import { setUnauthorizedHandler } from '../lib/common/status_check';
import { FakeBackend, type Reply } from './fake_backend';

/** One client operation to try with random answers; its arguments are fixed, so is its route. */
export interface FuzzEntry {
  name: string;
  call: () => Promise<unknown>;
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

  reply(): Reply {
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

/**
 * Sends each entry thousands of random answers (wrong kinds, missing keys, nulls, nesting, no answer)
 * and expects every call to resolve in time without throwing.
 */
export function describeAnswerFuzz(entries: FuzzEntry[], options: FuzzOptions = {}): void {
  const answers = options.answers ?? 3000;
  const seed = options.seed ?? (Number(process.env.FUZZ_SEED) || 20240601);
  const waitMs = options.waitMs ?? 5000;

  describe('random answers', () => {
    let backend: FakeBackend;
    beforeAll(async () => {
      backend = await FakeBackend.start();
      setUnauthorizedHandler(() => {});
    });
    afterAll(async () => {
      setUnauthorizedHandler(null);
      clearSnackBars();
      await backend.close();
    });

    it(`never throw and never leave the caller waiting (seed ${seed})`, async () => {
      const generator = new AnswerGenerator(seed, [...commonKeys, ...(options.keys ?? [])]);
      // Each entry's route is what it asks for first (the fake backend answers unknown routes with 404).
      for (const entry of entries) {
        await entry.call();
        const { method, path } = backend.last();
        backend.on(method, path, () => generator.reply());
      }
      const failures: string[] = [];
      const run = async (entry: FuzzEntry) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const waited = new Promise<typeof timeoutMark>((resolve) => {
          timer = setTimeout(() => resolve(timeoutMark), waitMs);
        });
        try {
          const outcome = await Promise.race([entry.call(), waited]);
          if (outcome === timeoutMark) failures.push(`${entry.name}: left waiting`);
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
      expect(backend.requests.length).toBeGreaterThanOrEqual(answers);
    }, 180_000);
  });
}
