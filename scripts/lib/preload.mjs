// The build's step after the bundler: the tab shell's start merged into one file
// (scripts/lib/start-chunk.mjs), then module preloads in index.html, so the browser fetches
// and compiles the start's scripts while the page is still parsing instead of one import
// wave after another.
//  - Every file of the initial bundle (the bundler names only the first few in index.html).
//  - The files of the first page's dynamic import chain. The first page depends on what the
//    key-value store remembers of the last run (a live session: the tab shell and the Hub;
//    otherwise the sign-in page), so a small script of its own, written next to index.html,
//    reads that value and asks for the right chain's files only.
// It also marks the scripts whose code runs as soon as they load (the start's, the tab
// shell's, and the chart library's, which is fetched only to draw) for compiling whole as
// they arrive, off the main thread, instead of function by function on first call (the
// browser's compile hint comment).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergeStartChain } from './start-chunk.mjs';

/** The sources whose chunks start each first page, in the order the page needs them. */
export const FIRST_PAGE_CHAINS = {
  login: ['src/pages/login/login.page.ts'],
  tabs: [
    'src/app/main-tabs.page.ts',
    'src/pages/home/home.page.ts',
    'src/services/common-utils.service.ts',
    // The Hub's most common first cards: announcements, shared dashboard widgets, and the
    // stand-in of the cards not built yet.
    'src/pages/home/announcement-notification.component.ts',
    'src/pages/dashboard/shared/shared-dashboard-widget.component.ts',
    'src/ui/cards/pending-card.component.ts',
  ],
};

/** The session services: both first pages load them (a start without a session, after its first paint). */
const SESSION_SERVICES = 'src/services/common-utils.service.ts';

/** The stored values of a live session (the value is kept as JSON text). */
const LIVE_SESSION_VALUES = ['"NotLogin"', 'NotLogin'];
const SCRIPT_PREFIX = 'first-page-preload-';

/**
 * Merges the tab shell's start into one file, then writes the preloads into `dir`/index.html
 * from the bundler's metafile (`statsFile`), and the first page's preload script next to it.
 * Running it again on the same build changes nothing.
 */
export async function writePreloads(dir, statsFile) {
  const indexFile = join(dir, 'index.html');
  const read = () => JSON.parse(readFileSync(statsFile, 'utf8'));
  const before = read().outputs;
  const mainBefore = chunkOf(before, 'src/main.ts');
  const merged = await mergeStartChain(dir, statsFile, {
    groups: [
      { name: 'start-session', roots: [chunkOf(before, SESSION_SERVICES)] },
      { name: 'start-tabs', roots: FIRST_PAGE_CHAINS.tabs.map((source) => chunkOf(before, source)) },
    ],
    keep: new Set([
      ...staticClosure(before, [mainBefore]),
      ...staticClosure(
        before,
        FIRST_PAGE_CHAINS.login.map((source) => chunkOf(before, source)),
      ),
    ]),
    staticClosure,
  });
  const stats = read();
  const outputs = stats.outputs;
  const main = chunkOf(outputs, 'src/main.ts');
  const initial = staticClosure(outputs, [main]);
  const polyfills = Object.keys(outputs).filter((name) => /^polyfills-.*\.js$/.test(name));
  const chartLibrary = Object.keys(outputs).filter(
    (name) =>
      name.endsWith('.js') &&
      Object.keys(outputs[name].inputs).some((input) => input.includes('node_modules/highcharts/')),
  );
  const chains = {};
  for (const [name, sources] of Object.entries(FIRST_PAGE_CHAINS)) {
    chains[name] = staticClosure(
      outputs,
      sources.map((source) => chunkOf(outputs, source)),
    ).filter((file) => !initial.includes(file));
  }
  for (const file of new Set([...polyfills, ...initial, ...chains.tabs, ...chartLibrary])) compileWhole(dir, file);

  let html = readFileSync(indexFile, 'utf8').replace(/<!-- start preloads -->[\s\S]*?<!-- \/start preloads -->/, '');
  const listed = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const links = initial
    .filter((file) => file !== main && !listed.has(file) && !/^polyfills/.test(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`);

  for (const old of readdirSync(dir)) {
    if (!old.startsWith(SCRIPT_PREFIX)) continue;
    rmSync(join(dir, old));
    delete outputs[old];
  }
  const script = preloadScript(chains, currentPageKey());
  const scriptFile = `${SCRIPT_PREFIX}${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  writeFileSync(join(dir, scriptFile), script);
  // Named in the metafile like every other file index.html loads; it imports nothing.
  outputs[scriptFile] = { bytes: Buffer.byteLength(script), inputs: {}, imports: [], exports: [] };
  writeFileSync(statsFile, JSON.stringify(stats, null, 2));

  const block = `<!-- start preloads -->${links.join('')}<script src="${scriptFile}" async></script><!-- /start preloads -->`;
  const firstModule = html.search(/<script [^>]*type="module"/);
  if (firstModule < 0) throw new Error(`${indexFile} has no module script`);
  html = html.slice(0, firstModule) + block + html.slice(firstModule);
  writeFileSync(indexFile, html);
  return {
    merged,
    initial: links.length,
    chains: Object.fromEntries(Object.entries(chains).map(([k, v]) => [k, v.length])),
  };
}

/** The file a source starts; once small files are merged, the file holding the source. */
function chunkOf(outputs, source) {
  const names = Object.keys(outputs).filter((name) => name.endsWith('.js'));
  const file =
    names.find((name) => outputs[name].entryPoint === source) ?? names.find((name) => source in outputs[name].inputs);
  if (!file) throw new Error(`no file holds ${source}`);
  return file;
}

/**
 * The build's line on what `writePreloads` added: only the preloads it wrote, each with what it
 * is for; null when it wrote none (the bundler's own list then covers the start).
 */
export function preloadSummary({ merged, initial, chains }) {
  const parts = [];
  if (initial > 0) parts.push(`${initial} files of the first download that the bundler leaves out`);
  if (chains.login > 0) parts.push(`${chains.login} files of the sign-in page`);
  if (chains.tabs > 0) parts.push(`${chains.tabs} files of the tab shell, for a start with a live session`);
  const lines = [];
  if (merged > 0) lines.push(`the tab shell's start and the session services merged into a file each (from ${merged})`);
  if (parts.length > 0) lines.push(`start preloads written into index.html: ${parts.join('; ')}`);
  return lines.length > 0 ? lines.join('\n') : null;
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint on top of `file` (once); its source map, if any, moves down a line with it. */
function compileWhole(dir, file) {
  const path = join(dir, file);
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(path, COMPILE_HINT + code);
  const mapPath = `${path}.map`;
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapPath, JSON.stringify(map));
}

/** The files `roots` import statically, directly or not, roots first, each file before its imports. */
function staticClosure(outputs, roots) {
  const seen = new Set();
  const order = [];
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    order.push(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement' && imported.path.endsWith('.js')) queue.push(imported.path);
    }
  }
  return order;
}

/**
 * The localStorage key under which the browser build keeps the side of the sign-in the app was
 * left on: the browser store's prefix and the key's text, read from where the app declares them.
 * Only the browser build keeps its store there: on a device the store is the plugin's own, out of
 * the script's reach, and the script finds no session (the sign-in page's files are preloaded).
 */
function currentPageKey() {
  const declared = (file, pattern) => {
    const found = pattern.exec(readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8'));
    if (!found) throw new Error(`${file} no longer declares what ${pattern} looks for`);
    return found[1];
  };
  return (
    declared('src/platform/web/web-key-value.ts', /^const PREFIX = '([^']+)';$/m) +
    declared('src/services/stored-keys.ts', /^\s*currentPage: storedKey\('([^']+)'/m)
  );
}

/** A classic script (allowed by the page's script policy, unlike an inline one) adding the chosen chain's preloads. */
function preloadScript(chains, key) {
  return `(function () {
  var current = null;
  try {
    current = localStorage.getItem(${JSON.stringify(key)});
  } catch (e) {}
  var chains = ${JSON.stringify(chains)};
  var files = ${JSON.stringify(LIVE_SESSION_VALUES)}.indexOf(current) >= 0 ? chains.tabs : chains.login;
  var links = '';
  for (var i = 0; i < files.length; i++) links += '<link rel="modulepreload" href="' + files[i] + '">';
  // One insertion for all of them: cheaper than a node at a time.
  if (links) document.head.insertAdjacentHTML('beforeend', links);
})();
`;
}

/** The folder holding the built index.html under an output path (the application builder may add browser/). */
export function builtIndexDir(outputPath) {
  for (const dir of [outputPath, join(outputPath, 'browser')]) if (existsSync(join(dir, 'index.html'))) return dir;
  return null;
}
