/*
 * Feeds randomly damaged backend answers to the calls listed in `shopFuzzCases` and checks that
 * each call settles in time, does not throw and gives an acceptable result. In every round
 * `answer` builds a body and status from the case's sample, and the mocked
 * `RestClient.httpRequest` hands that pair to the client. The randomness comes from one seeded
 * generator per case, so the order of draws is part of what makes a failure repeatable.
 */
import { RestClient, type AnswerPair } from '../lib/client/restclient';
import { AlertUtils } from '../lib/common/alertutils';
import { setUnauthorizedHandler } from '../lib/common/status_check';
import { shopFuzzCases } from './shop_fuzz_cases';

// A small seeded generator, so that a failure can be replayed.
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, even when the seed mixed with a case name
  // is negative.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `int(n)` gives 0 to n - 1 and `pick` stays
    // inside a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}
type Random = ReturnType<typeof generator>;

const texts = [
  '',
  ' ',
  'x',
  '1',
  '1.0',
  '2.5',
  'true',
  'null',
  '2024-03-05 14:07:09',
  'yesterday',
  '12,000',
  '-1',
];
const numbers = [0, 1, -1, 2, 2.5, 1.0, 1e21, -0.5, 123456789012, Number.MAX_SAFE_INTEGER];

function anyValue(random: Random, depth: number): unknown {
  // At depth 0 only cases 0 to 5 can be drawn, which ends the recursion.
  switch (random.int(depth > 0 ? 8 : 6)) {
    case 0:
      return null;
    case 1:
      return random.pick(texts);
    case 2:
      return random.pick(numbers);
    case 3:
      return random.next() < 0.5;
    case 4:
      return [];
    case 5:
      return {};
    case 6:
      return Array.from({ length: random.int(3) }, () => anyValue(random, depth - 1));
    default:
      return Object.fromEntries(
        Array.from({ length: random.int(3) }, (_, i) => [`k${i}`, anyValue(random, depth - 1)]),
      );
  }
}

/** A sample answer with some of its values dropped, nulled, swapped for other kinds or nested further. */
function mutate(value: unknown, random: Random, rate: number): unknown {
  if (random.next() < rate) {
    switch (random.int(4)) {
      case 0:
        return null;
      case 1:
        return anyValue(random, 2);
      case 2:
        return [value];
      default:
        return { data: value, result: value };
    }
  }
  if (Array.isArray(value)) {
    const items = value.map((item) => mutate(item, random, rate));
    // The index may equal the length, so the extra item can also land at the end or in an empty
    // array.
    if (random.next() < rate) items.splice(random.int(items.length + 1), 0, anyValue(random, 1));
    return items;
  }
  if (typeof value === 'object' && value !== null) {
    const entries: [string, unknown][] = [];
    for (const [key, item] of Object.entries(value)) {
      if (random.next() < rate / 2) continue; // the key goes missing
      entries.push([key, mutate(item, random, rate)]);
    }
    return Object.fromEntries(entries);
  }
  return value;
}

function answer(sample: unknown, random: Random): AnswerPair {
  // One roll is compared with rising limits: 0.07 gives plain text, 0.15 a failure body, 0.25 an
  // arbitrary value, and 0.3 or more (70%) a mutated sample.
  const roll = random.next();
  if (roll < 0.05) return [null, null];
  if (roll < 0.1) return [random.pick(['', '<html>Bad Gateway</html>', 'OK']), random.pick([200, 500])];
  if (roll < 0.2) {
    const status = random.pick([201, 206, 400, 401, 404, 422, 500]);
    return [mutate({ message: 'Failed', errors: { field: ['bad'] } }, random, 0.3), status];
  }
  if (roll < 0.3) return [anyValue(random, 3), 200];
  return [mutate(sample, random, random.pick([0.02, 0.1, 0.3])), 200];
}

const seed = Number(process.env.FUZZ_SEED ?? 20260105);
const rounds = 250;

let snackBar: jest.SpyInstance;
beforeEach(() => {
  setUnauthorizedHandler(() => {});
  snackBar = jest.spyOn(AlertUtils, 'showSnackBarMapMessage').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Must follow `restoreAllMocks`, which would undo this silencing.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setUnauthorizedHandler(null);
});

function withinASecond<T>(promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the operation left its caller waiting')), 1000);
  });
  // Clearing the timer whichever side wins leaves no pending timeouts behind after hundreds of
  // rounds.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

describe(`random answers (seed ${seed})`, () => {
  it.each(shopFuzzCases.map((fuzzCase) => [fuzzCase.name, fuzzCase] as const))(
    '%s never throws and always delivers',
    async (_name, fuzzCase) => {
      // Hashing the name gives each case its own stream, so adding or reordering cases leaves the
      // others' answers unchanged.
      const random = generator(seed ^ [...fuzzCase.name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7));
      let current: AnswerPair = [null, null];
      // The mock reads `current` when called, so several requests within one round get the same
      // answer.
      jest.spyOn(RestClient, 'httpRequest').mockImplementation(async () => current);
      for (let round = 0; round < rounds; round++) {
        current = answer(fuzzCase.sample ?? {}, random);
        const context = `round ${round}, answer ${JSON.stringify(current)}`;
        let result: unknown;
        try {
          result = await withinASecond(fuzzCase.call());
        } catch (error) {
          throw new Error(`${fuzzCase.name} failed in ${context}: ${String(error)}`);
        }
        // Testing for the key with `in` also covers cases whose expected failure value is null or
        // undefined. Statuses 201, 206 and null count as failures here too.
        if (current[1] !== 200 && 'failure' in fuzzCase && result !== fuzzCase.failure)
          throw new Error(`${fuzzCase.name} gave ${JSON.stringify(result)} for a failure in ${context}`);
        if (fuzzCase.valid && !fuzzCase.valid(result))
          throw new Error(`${fuzzCase.name} gave a malformed ${JSON.stringify(result)} in ${context}`);
      }
      expect(snackBar.mock.calls.every(([message]) => typeof message === 'string')).toBe(true);
    },
  );
});
