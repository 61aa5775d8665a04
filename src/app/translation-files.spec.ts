/*
 * Loads the English and Indonesian text files, flattens each into a map from dotted key to text,
 * and compares the two with each other and with the keys named in the source. The maps are built
 * once, while the tests are collected, and are only read after that.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Read from the source tree, as the app is served them: tests run from the project root.
const I18N = join(process.cwd(), 'src', 'assets', 'i18n');
type Texts = { [key: string]: string | Texts };
const texts = (lang: string): Texts => JSON.parse(readFileSync(join(I18N, `${lang}.json`), 'utf8'));

/** Every key, nested sets as "SET.key", with its text. */
function entries(file: Texts, prefix = ''): [string, string][] {
  // Nested sets are walked with a longer prefix: `{ A: { B: 'x' } }` gives `['A.B', 'x']`.
  return Object.entries(file).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : entries(value, `${prefix}${key}.`),
  );
}

/**
 * Sorted, because a translation may put its placeholders in another order; a repeated one is kept
 * and must be repeated there too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the English and Indonesian texts', () => {
  const files = { en: new Map(entries(texts('en'))), id: new Map(entries(texts('id'))) };

  // Both directions are needed, as each run walks the keys of one file only.
  it.each([
    ['en', 'id'],
    ['id', 'en'],
  ] as const)('every key of %s has a text in %s', (from, to) => {
    // A blank text counts as missing.
    const missing = [...files[from].keys()].filter((key) => !files[to].get(key)?.trim());
    expect(missing).toEqual([]);
  });

  it('a translation names the same placeholders as the English text', () => {
    // Keys without a translation are left to the test above, which also makes the `!` below hold.
    const differing = [...files.en]
      .filter(([key]) => files.id.has(key))
      .filter(([key, english]) => placeholders(english).join() !== placeholders(files.id.get(key)!).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('every key that a template or a lookup names literally is in both files', () => {
    const named = new Set<string>();
    // Matches `'KEY' | translate` and `instant('KEY'`; a key put together at run time is not seen.
    const literal = [/'([A-Za-z][\w.]*)'\s*\|\s*translate\b/g, /\binstant\(\s*'([A-Za-z][\w.]*)'/g];
    for (const file of sourceFiles(join(process.cwd(), 'src'))) {
      const code = readFileSync(file, 'utf8');
      for (const pattern of literal) for (const m of code.matchAll(pattern)) named.add(m[1]);
    }
    // If the patterns stopped matching, the set would be empty and the next check would pass
    // without testing a key.
    expect(named.size).toBeGreaterThan(50);
    expect([...named].filter((key) => !files.en.has(key) || !files.id.has(key))).toEqual([]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}
