/*
 * Runs every listed operation against answers nested 100,000 levels deep and checks that each
 * still ends with a result, in time and without an overlong log line. The setup calls each entry
 * once to learn which method and path it requests; the tests then put the deep body on that route
 * and call the entry again. Problems are collected in a list, so one failing entry does not hide
 * the others.
 */
import { maxLineLength } from '@/lib/common/log';
import { clearSnackBars } from '@/lib/common/snack_bar';
import { setUnauthorizedHandler } from '@/lib/common/status_check';
import type { FuzzEntry } from './answer_fuzz';
import { FakeBackend } from './fake_backend';
import { accountEntries } from './fuzz_entries/account';
import { rewardsEntries } from './fuzz_entries/rewards';
import { shopEntries } from './fuzz_entries/shop';

const depth = 100_000;
const deepList = '['.repeat(depth) + ']'.repeat(depth);
const deepObject = '{"a":'.repeat(depth) + 'null' + '}'.repeat(depth);
const bodies = {
  'a bare deep list': deepList,
  'deep values under the keys the readers follow': `{"result":${deepObject},"message":${deepList},"errors":${deepObject},"error":${deepList},"data":${deepList}}`,
};

let backend: FakeBackend;
const routes = new Map<FuzzEntry, string>();
const entries = [...rewardsEntries, ...shopEntries, ...accountEntries];

beforeAll(async () => {
  backend = await FakeBackend.start();
  setUnauthorizedHandler(() => {});
  // No route is set yet, so these calls get the backend's 404; only the request sent matters. The
  // last one is kept, so an entry that sends several is mapped to its final request.
  for (const entry of entries) {
    await entry.call();
    const { method, path } = backend.last();
    routes.set(entry, `${method} ${path}`);
  }
});
afterAll(async () => {
  setUnauthorizedHandler(null);
  clearSnackBars();
  await backend.close();
});

describe.each(Object.entries(bodies))(`an answer nested ${depth} levels deep, %s`, (_shape, text) => {
  it.each([200, 422])(
    'ends every operation with a result of its own, at most a second beyond the transport (status %i)',
    async (status) => {
      const log = jest.spyOn(console, 'log');
      log.mockClear();
      const faults: string[] = [];
      // The test runtime's fetch is slow to unpack a large body; that time is the transport's, not the app's.
      backend.on('GET', 'transport', { status, text, contentType: 'application/json', gzip: true });
      const sent = Date.now();
      await (await fetch(`${backend.origin}/api/transport`)).text();
      // A plain fetch of the same body sets the pace: if it takes 300 ms, each operation may take
      // 1000 + 2 * 300 = 1600 ms.
      const limit = 1000 + 2 * (Date.now() - sent);
      for (const entry of entries) {
        const [method, path] = routes.get(entry)!.split(' ');
        backend.on(method, path, { status, text, contentType: 'application/json', gzip: true });
        const started = Date.now();
        try {
          const result = await entry.call();
          const took = Date.now() - started;
          if (took > limit) faults.push(`${entry.name}: took ${took} ms`);
          if (entry.valid && !entry.valid(result)) faults.push(`${entry.name}: gave ${String(result)}`);
          if (status !== 200 && 'failure' in entry && result !== entry.failure)
            faults.push(`${entry.name}: gave ${String(result)}, not its failure value`);
        } catch (error) {
          faults.push(`${entry.name}: threw ${String(error)}`);
        }
      }
      clearSnackBars();
      expect(faults).toEqual([]);
      // With no log calls Math.max gives -Infinity, so a silent run passes.
      const longest = Math.max(...log.mock.calls.map((call) => call.map(String).join(' ').length));
      expect(longest).toBeLessThanOrEqual(maxLineLength + 1);
    },
  );
});
