/*
 * Checks that the fuzz entries of the three areas stay complete. One test compares their names
 * with the operations found by loading the modules of lib/client, so an added, renamed or removed
 * operation fails until the entries follow. The other runs the entries against the fake backend
 * with spies on the static functions of `RestClient`, and expects each one outside `transport` to
 * be called.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { RestClient } from '@/lib/client/restclient';
import { clearSnackBars } from '@/lib/common/snack_bar';
import { setUnauthorizedHandler } from '@/lib/common/status_check';
import { setUpFakeBackend } from './fake_backend';
import { accountEntries } from './fuzz_entries/account';
import { rewardsEntries } from './fuzz_entries/rewards';
import { shopEntries } from './fuzz_entries/shop';

const entries = [...rewardsEntries, ...shopEntries, ...accountEntries];
const clientFolder = join(__dirname, '..', 'lib', 'client');

/** The static functions a class holds at run time, by name. */
function staticFunctions(owner: object): string[] {
  // Static methods are not enumerable, so `Object.keys` would miss them. Reading the descriptor's
  // value leaves getters out without running them; inherited statics are not listed.
  return Object.getOwnPropertyNames(owner).filter(
    (name) =>
      name !== 'prototype' && typeof Object.getOwnPropertyDescriptor(owner, name)?.value === 'function',
  );
}

/** Every operation of every area client in lib/client, as "Class.operation". */
function clientOperations(): string[] {
  const operations: string[] = [];
  for (const file of readdirSync(clientFolder)) {
    if (!/\.ts$/.test(file) || /\.test\.ts$/.test(file)) continue;
    const module = require(join(clientFolder, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(module)) {
      // The transport is reached through the area clients' operations, below.
      if (typeof value !== 'function' || !/Client$/.test(name) || value === RestClient) continue;
      operations.push(...staticFunctions(value).map((operation) => `${name}.${operation}`));
    }
  }
  return operations.sort();
}

// The transport itself, which every request below goes through.
const transport = new Set(['httpRequest', 'handleResponse', 'exchange']);

describe('the random-answer entries', () => {
  const backend = setUpFakeBackend();
  beforeAll(() => setUnauthorizedHandler(() => {}));
  afterAll(() => {
    setUnauthorizedHandler(null);
    clearSnackBars();
  });

  it('name every operation of every client once, and nothing else', () => {
    const names = entries.map((entry) => entry.name).sort();
    // Equal only without duplicates: two entries named `A.x` give a list of two against a set of
    // one.
    expect(names).toEqual([...new Set(names)]);
    expect(names).toEqual(clientOperations());
  });

  it('reach every request of the transport', async () => {
    const requests = staticFunctions(RestClient).filter((name) => !transport.has(name));
    const owner = RestClient as unknown as Record<string, () => Promise<unknown>>;
    // `spyOn` still calls the original, so requests go out as usual. `spies[i]` belongs to
    // `requests[i]`, which the filter below relies on.
    const spies = requests.map((name) => jest.spyOn(owner, name));
    try {
      for (const entry of entries) await entry.call();
      const unreached = requests.filter((_, i) => spies[i].mock.calls.length === 0);
      expect(unreached).toEqual([]);
      expect(backend.requests.length).toBeGreaterThanOrEqual(requests.length);
    } finally {
      // Runs even when an entry rejects, so no spy stays on the shared class.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
