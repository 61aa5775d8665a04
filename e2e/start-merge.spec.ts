/*
 * Exercises mergeStartChain on real files and mergeFaults on hand-made bundler output. For the
 * first, builtApp writes a table of chunks and a matching stats file into a temporary directory,
 * the merge works on that directory, and the tests read back its listing, its stats or the error.
 * Hooks give each of these tests its own directory through the shared variable app. The second
 * suite needs no disk: each row of a table becomes a test that matches the fault list against a
 * pattern or expects it empty.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type MergedChunk, type MetafileOutput, mergeFaults, mergeStartChain } from '../scripts/lib/start-chunk.mjs';
import { expect, test } from './support/fixtures';

// The build step that merges the start's files, run with the real bundler over a small built app:
// main.js loads login.js or tabs.js; both import shared.js, and tabs.js imports hub.js and cards.js.
type Built = Record<string, { code: string; imports: { path: string; kind: string }[]; entryPoint?: string }>;
/**
 * The kind decides what closure follows: edges made here are walked, while the dynamic-import
 * entries of main.js are not.
 */
const statics = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
/**
 * Each edge is stated twice, in the code and in `imports`, and both must change together: closure
 * sees only `imports`, never the code. The keys become the file names on disk, so they must also
 * match the paths in the import statements.
 */
const BUILT: Built = {
  'main-AAAAAAAA.js': {
    code: `export const start = (live) => (live ? import('./tabs-CCCCCCCC.js') : import('./login-GGGGGGGG.js')).then((m) => m.page());\n`,
    imports: [
      { path: 'tabs-CCCCCCCC.js', kind: 'dynamic-import' },
      { path: 'login-GGGGGGGG.js', kind: 'dynamic-import' },
    ],
    entryPoint: 'src/main.ts',
  },
  'login-GGGGGGGG.js': {
    code: `import { shared } from './shared-BBBBBBBB.js';\nexport function page() { return [shared]; }\n`,
    imports: statics('shared-BBBBBBBB.js'),
  },
  'shared-BBBBBBBB.js': { code: `export const shared = 'shared';\n`, imports: [] },
  'tabs-CCCCCCCC.js': {
    code: `import { shared } from './shared-BBBBBBBB.js';\nimport { hub } from './hub-DDDDDDDD.js';\nimport { cards } from './cards-EEEEEEEE.js';\nexport function page() { return [shared, hub, cards]; }\n`,
    imports: statics('shared-BBBBBBBB.js', 'hub-DDDDDDDD.js', 'cards-EEEEEEEE.js'),
  },
  'hub-DDDDDDDD.js': { code: `export const hub = 'hub';\n`, imports: [] },
  'cards-EEEEEEEE.js': { code: `export const cards = 'cards';\n`, imports: [] },
};

/** The files `roots` import statically, as the preload step works them out. */
function closure(outputs: Record<string, MetafileOutput>, roots: string[]): string[] {
  // Serves as both result and guard against repeats or import cycles. From tabs-CCCCCCCC.js it
  // collects tabs, shared, hub and cards, in that order.
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift()!;
    // A path without an entry in `outputs` is dropped, so the result names only files the stats
    // know.
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') queue.push(path);
  }
  return [...seen];
}

/**
 * The caller owns the returned directory and has to remove it.
 */
function builtApp(built: Built = BUILT): { dir: string; stats: string } {
  const dir = mkdtempSync(join(tmpdir(), 'start-merge-'));
  const outputs: Record<string, MetafileOutput> = {};
  for (const [name, { code, imports, entryPoint }] of Object.entries(built)) {
    writeFileSync(join(dir, name), code);
    // Each chunk gets a single input named after itself, such as src/hub-DDDDDDDD.js, so the
    // merged stats can show which built files went into a chunk. The string length equals the byte
    // count because the sample code is plain ASCII.
    outputs[name] = { bytes: code.length, inputs: { [`src/${name}`]: { bytesInOutput: code.length } }, imports };
    if (entryPoint) outputs[name].entryPoint = entryPoint;
  }
  writeFileSync(join(dir, 'index.html'), '<script src="main-AAAAAAAA.js" type="module"></script>');
  const stats = join(dir, 'stats.json');
  writeFileSync(stats, JSON.stringify({ outputs }));
  return { dir, stats };
}

test.describe('the merge of the start files', () => {
  let app: { dir: string; stats: string };
  test.beforeEach(() => (app = builtApp()));
  test.afterEach(() => rmSync(app.dir, { recursive: true, force: true }));

  const keep = new Set(['main-AAAAAAAA.js', 'shared-BBBBBBBB.js', 'login-GGGGGGGG.js']);
  // shared-BBBBBBBB.js is in the static closure of the group's root but also in `keep`, because
  // login imports it too.
  const plan = { groups: [{ name: 'start-tabs', roots: ['tabs-CCCCCCCC.js'] }], keep, staticClosure: closure };

  test('writes one file for the group and counts the built files it holds', async () => {
    const merged = await mergeStartChain(app.dir, app.stats, plan);
    // The closure of tabs has four files; shared is kept apart, which leaves tabs, hub and cards.
    expect(merged).toBe(3);
    const files = readdirSync(app.dir).filter((name) => name.endsWith('.js'));
    expect(files.filter((name) => name.startsWith('start-tabs-'))).toHaveLength(1);
    expect(files.some((name) => /^(tabs|hub|cards)-/.test(name))).toBe(false);
    const outputs = JSON.parse(readFileSync(app.stats, 'utf8')).outputs as Record<string, MetafileOutput>;
    const merge = Object.keys(outputs).find((name) => name.startsWith('start-tabs-'))!;
    expect(Object.keys(outputs[merge].inputs).sort()).toEqual([
      'src/cards-EEEEEEEE.js',
      'src/hub-DDDDDDDD.js',
      'src/tabs-CCCCCCCC.js',
    ]);
  });

  test('fails, leaving the build as it was, when the bundler writes other files than planned', async () => {
    // A file of the first download that main.js alone imports: the bundler folds it into main.js,
    // though the merge is meant for the tab shell's files only.
    const built: Built = {
      ...BUILT,
      'main-AAAAAAAA.js': {
        code: `import { boot } from './boot-HHHHHHHH.js';\n${BUILT['main-AAAAAAAA.js'].code}boot();\n`,
        imports: [...statics('boot-HHHHHHHH.js'), ...BUILT['main-AAAAAAAA.js'].imports],
        entryPoint: 'src/main.ts',
      },
      'boot-HHHHHHHH.js': { code: `export function boot() { globalThis.booted = true; }\n`, imports: [] },
    };
    // Reassigning app loses the path of the directory made by beforeEach, and afterEach removes
    // only the current one, so the first goes here.
    rmSync(app.dir, { recursive: true, force: true });
    app = builtApp(built);
    // Taken after the build is written and before the merge, so an added, renamed or missing file
    // would show in the comparison below.
    const before = readdirSync(app.dir).sort();
    const withBoot = { ...plan, keep: new Set([...keep, 'boot-HHHHHHHH.js']) };
    await expect(mergeStartChain(app.dir, app.stats, withBoot)).rejects.toThrow(
      /other files than planned: main-[^ ]+ holds 2 files \(boot-HHHHHHHH\.js, main-AAAAAAAA\.js\), not one/,
    );
    expect(readdirSync(app.dir).sort()).toEqual(before);
  });

  test('fails when a planned file is not one the start reaches', async () => {
    const orphan = {
      ...plan,
      // The added name has no entry in the stats and no import leads to it, so the plan asks for a
      // file that the bundler never meets.
      staticClosure: (o: Record<string, MetafileOutput>, r: string[]) => [...closure(o, r), 'orphan-FFFFFFFF.js'],
    };
    await expect(mergeStartChain(app.dir, app.stats, orphan)).rejects.toThrow(
      /start-tabs-[^ ]+ lacks orphan-FFFFFFFF\.js/,
    );
  });
});

test.describe('the check of what the merge wrote', () => {
  // Chunks of the same name also share a fileName, as in the split case, where two are still
  // expected to be counted.
  const chunk = (name: string, ...modules: string[]): MergedChunk => ({
    type: 'chunk',
    name,
    fileName: `${name}-x.js`,
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
  });
  const group = { name: 'start-tabs', files: new Set(['a.js', 'b.js']) };
  // The files the output has to account for: the last case leaves main.js out of every chunk and
  // expects that reported.
  const read = ['main.js', 'a.js', 'b.js'];

  const cases: [string, MergedChunk[], RegExp | null][] = [
    [
      'as planned, with the bundler runtime',
      [chunk('main', 'main.js'), chunk('start-tabs', 'a.js', 'b.js', '\0rolldown/runtime.js')],
      null,
    ],
    [
      'a planned file left out',
      [chunk('main', 'main.js'), chunk('start-tabs', 'a.js'), chunk('b', 'b.js')],
      /lacks b\.js/,
    ],
    ['an unplanned file taken in', [chunk('start-tabs', 'a.js', 'b.js', 'main.js')], /also holds main\.js/],
    [
      'the group split in two',
      [chunk('main', 'main.js'), chunk('start-tabs', 'a.js'), chunk('start-tabs', 'b.js')],
      /2 files for start-tabs/,
    ],
    [
      'other files merged outside the group',
      [chunk('start-tabs', 'a.js', 'b.js'), chunk('common', 'main.js', 'c.js')],
      /holds 2 files/,
    ],
    ['a file read and written nowhere', [chunk('start-tabs', 'a.js', 'b.js')], /main\.js is in no file/],
  ];
  // The tests are registered while the describe body runs, and the case names become their titles,
  // so they must differ.
  for (const [name, output, fault] of cases) {
    test(name, () => {
      const faults = mergeFaults([group], output, read);
      // The faults are joined so that the pattern may match any one of them; further faults in the
      // same case do not fail the test.
      if (fault) expect(faults.join('; ')).toMatch(fault);
      else expect(faults).toEqual([]);
    });
  }
});
