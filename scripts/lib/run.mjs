// Small helpers shared by the repository's scripts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettingsFor, writeBuiltPolicy } from './content-policy.mjs';
import { builtIndexDir, preloadSummary, writePreloads } from './preload.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WWW = join(ROOT, 'www');
export const BIN = join(ROOT, 'node_modules', '.bin');

/**
 * Runs a command of node_modules/.bin (or any program) in the repository root, its output
 * shown as it comes. Resolves with the exit code; `capture` also collects stdout. `lines`,
 * when given, is handed each line of stdout and prints what it returns (nothing for null),
 * and is called once more with null at the end. `finishedWhen`, when given, is a line of
 * stdout that says the work is done: a command still running `graceMs` after it is stopped
 * and counts as having succeeded (the application builder at times keeps its bundler's
 * service process alive after writing its output, and then never exits).
 */
export function run(
  command,
  args = [],
  { capture = false, env = {}, quiet = false, lines, finishedWhen, graceMs = 15000 } = {},
) {
  const program = existsSync(join(BIN, command)) ? join(BIN, command) : command;
  return new Promise((resolveRun, reject) => {
    const child = spawn(program, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', capture || quiet || lines || finishedWhen ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    });
    let out = '';
    let partial = '';
    let stopped = false;
    let watchdog;
    const show = (line) => {
      if (finishedWhen?.test(line) && !watchdog) {
        watchdog = setTimeout(() => {
          stopped = true;
          child.kill('SIGTERM');
        }, graceMs);
      }
      const shown = lines ? lines(line) : line;
      if (shown != null) process.stdout.write(shown + '\n');
    };
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      if (quiet) return;
      if (!lines && !finishedWhen) {
        process.stdout.write(chunk);
        return;
      }
      const parts = (partial + chunk).split('\n');
      partial = parts.pop() ?? '';
      for (const line of parts) show(line);
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(watchdog);
      if ((lines || finishedWhen) && !quiet) {
        if (partial) show(partial);
        const rest = lines?.(null);
        if (rest != null) process.stdout.write(rest + '\n');
      }
      if (stopped)
        console.log(`(${command} had written its output; stopped after ${graceMs / 1000} s without exiting)`);
      resolveRun({ code: stopped ? 0 : (code ?? (signal ? 1 : 0)), out });
    });
  });
}

/** The line with which the application builder says its output is written. */
const BUILT = /^Output location: /;

/** Output folder of the benchmark's reference shell (bench/shell/, project bench-shell). */
export const SHELL_WWW = join(ROOT, 'bench-results', 'shell');

/**
 * Builds the demo configuration into www/; resolves true on success. `statsJson` also
 * writes the bundler's metafile (www/stats.json), which names each file's imports.
 */
export function buildDemo({ statsJson = false } = {}) {
  return buildApp(['--configuration', 'demo'], { statsJson });
}

/**
 * `ng build` with `args` into `outputPath` (angular.json's, www/, when not given), then the
 * start's module preloads written into its index.html (scripts/lib/preload.mjs), which read
 * the bundler's metafile, and its content policy built from the build settings
 * (scripts/lib/content-policy.mjs); the metafile is left in the output only when `statsJson`
 * asks for it. Resolves true on success.
 */
export async function buildApp(args = [], { outputPath, statsJson = false } = {}) {
  const out = outputPath ? resolve(ROOT, outputPath) : WWW;
  const ngArgs = ['build', ...args, ...(outputPath ? [`--output-path=${outputPath}`] : []), '--stats-json'];
  console.log(`> ng ${ngArgs.join(' ')}`);
  // Small files merged (the bundler's optional pass): the start asks for a few files, not dozens.
  const { code } = await run('ng', ngArgs, { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' }, finishedWhen: BUILT });
  const dir = builtIndexDir(out);
  if (code !== 0 || !dir) return false;
  const stats = join(out, 'stats.json');
  try {
    const summary = preloadSummary(await writePreloads(dir, stats));
    if (summary) console.log(summary);
  } catch (err) {
    console.error('start preloads not written:', err instanceof Error ? err.message : err);
    return false;
  } finally {
    if (!statsJson) rmSync(stats, { force: true });
  }
  try {
    if (writeBuiltPolicy(join(dir, 'index.html'), await buildSettingsFor(ROOT, ngArgs))) {
      console.log('content policy written into index.html: the maps hosts for the maps access key');
    }
  } catch (err) {
    console.error('content policy not written:', err instanceof Error ? err.message : err);
    return false;
  }
  return true;
}

/** Builds the benchmark's reference shell into bench-results/shell/, with its metafile. */
export async function buildShell() {
  const args = ['build', 'bench-shell', '--stats-json'];
  console.log(`> ng ${args.join(' ')}`);
  const { code } = await run('ng', args, { finishedWhen: BUILT });
  return code === 0 && existsSync(join(SHELL_WWW, 'index.html'));
}

/** Output folder of the benchmark's floor app (bench/floor/, project bench-floor). */
export const FLOOR_WWW = join(ROOT, 'bench-results', 'floor');

/**
 * Builds the benchmark's floor app into bench-results/floor/, with its metafile, its small
 * files merged as the app's are.
 */
export async function buildFloor() {
  const args = ['build', 'bench-floor', '--stats-json'];
  console.log(`> ng ${args.join(' ')}`);
  const { code } = await run('ng', args, { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' }, finishedWhen: BUILT });
  return code === 0 && existsSync(join(FLOOR_WWW, 'index.html'));
}

export function hasBuild() {
  return existsSync(join(WWW, 'index.html'));
}

/** What the build in www/ is built from: the app's sources and the build's own settings. */
const BUILD_INPUTS = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json', 'scripts/lib'];
/** Files of src/ that only the unit tests read. */
const TEST_ONLY = /(\.spec\.ts$|[\\/]testing[\\/]|[\\/]test-setup\.ts$)/;

/**
 * Why the build in www/ is older than what it is built from (the newest changed file, as
 * text), or null when it is current.
 */
export function buildIsStale() {
  const built = statSync(join(WWW, 'index.html')).mtimeMs;
  let newest = { at: 0, path: '' };
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else if (stat.mtimeMs > newest.at && !TEST_ONLY.test(path)) {
      newest = { at: stat.mtimeMs, path };
    }
  };
  for (const input of BUILD_INPUTS) visit(join(ROOT, input));
  return newest.at > built ? `${newest.path.slice(ROOT.length + 1)} changed after the last build` : null;
}

/**
 * Starts the demo server (tsx demo-server/main.ts) serving `root` (www/) and resolves once
 * it listens, with its address and a stop function.
 */
export function startDemoServer({ port = 0, host = '127.0.0.1', quiet = false, root = WWW } = {}) {
  return new Promise((resolveStart, reject) => {
    const child = spawn(
      join(BIN, 'tsx'),
      ['demo-server/main.ts', '--port', String(port), '--host', host, '--root', root, ...(quiet ? ['--quiet'] : [])],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], env: process.env },
    );
    let seen = '';
    let started = false;
    child.stdout.on('data', (chunk) => {
      if (started) {
        process.stdout.write(chunk);
        return;
      }
      seen += chunk;
      const match = /demo-server listening on (\S+)/.exec(seen);
      if (match) {
        started = true;
        const rest = seen.slice(seen.indexOf(match[0]) + match[0].length).replace(/^\r?\n/, '');
        if (rest) process.stdout.write(rest);
        resolveStart({
          url: match[1],
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('close', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (!started) reject(new Error(`demo server exited (${code}) before listening`));
    });
  });
}

/** The demo accounts of the fixtures. */
export function demoAccounts() {
  return JSON.parse(readFileSync(join(ROOT, 'demo-server', 'fixtures', 'accounts.json'), 'utf8')).accounts;
}
