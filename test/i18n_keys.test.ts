/*
 * Checks the language files against the sources under `lib` and against each other, and pins the
 * key type to the English table.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { TxKey } from '@/lib/i18n/app_language';

const root = join(__dirname, '..', 'lib');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so a key used only in them needs no text.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const languageFile = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, 'i18n', `${code}.json`), 'utf8'));

describe('language files', () => {
  const used = new Set<string>();
  // Runs while the suite is being collected, so `used` is full before the first test starts.
  for (const file of sourceFiles(root)) {
    // Finds only quoted literals: `i18n('about_us')` counts, `i18n(key)` does not.
    for (const match of readFileSync(file, 'utf8').matchAll(/\bi18n\(\s*['"]([^'"]+)['"]/g))
      used.add(match[1]);
  }

  it.each(['en', 'zh', 'ms'])('%s has a text for every key the app uses', (code) => {
    const table = languageFile(code);
    // An empty text counts as missing.
    const missing = [...used].filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(missing).toEqual([]);
  });

  it('all three hold the same keys', () => {
    // Sorted, so the order of keys in a file does not matter.
    const en = Object.keys(languageFile('en')).sort();
    expect(Object.keys(languageFile('zh')).sort()).toEqual(en);
    expect(Object.keys(languageFile('ms')).sort()).toEqual(en);
  });
});

describe('text keys', () => {
  // The refusal is proved by the type checker: were the key accepted, the unused directive would
  // itself be an error.
  it('the key type refuses a key the English table lacks', () => {
    // @ts-expect-error not a key of the English table
    const missing: TxKey = 'no_such_key';
    const present: TxKey = 'about_us';
    expect([missing, present]).toEqual(['no_such_key', 'about_us']);
  });
});
