// The build's step before the start preloads: the files of the tab shell's start (the shell, the
// Hub and what they import) merged into one. The bundler splits them into a hundred small files
// or more, one for each set of pages that shares them; a start with a live session asks for all
// of them at once, and every file costs the main thread a request, a compile and a module of its
// own. The merge runs the bundler's own optimizer (rolldown, at the version @angular/build brings,
// named in package.json) over the built files, with a group for those files; the files that were merged are removed, index.html
// and the metafile name the new ones. The session services, which a start without a session
// also loads (after the sign-in page's first paint), are a group of their own, so that such a
// start does not load the tab shell with them.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Merges, for each of `groups` ({ name, roots }: built files), the files that its roots import
 * statically, directly or not, into one file named after it, leaving out `keep` (the first
 * download's files and those of the other first page) and those of the groups before it, and
 * rewrites `dir` and its metafile `statsFile`. Does nothing for a build with source maps (a
 * development build) or one whose groups are a file each already (this step has run).
 * Resolves with the number of built files the merged files hold (0 when nothing changed); fails,
 * before anything is written, when the bundler wrote other files than planned.
 */
export async function mergeStartChain(dir, statsFile, { groups, keep, staticClosure }) {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const outputs = stats.outputs;
  const scripts = Object.keys(outputs).filter((name) => name.endsWith('.js'));
  if (scripts.some((name) => existsSync(join(dir, `${name}.map`)))) return 0;
  const main = scripts.find((name) => outputs[name].entryPoint === 'src/main.ts');
  if (!main) throw new Error('the metafile names no file for src/main.ts');
  const taken = new Set(keep);
  const members = groups.map(({ name, roots }) => {
    const files = new Set(staticClosure(outputs, roots).filter((file) => !taken.has(file)));
    for (const file of files) taken.add(file);
    return { name, files };
  });
  if (members.every(({ files }) => files.size <= 1)) return 0;

  const known = new Set(scripts);
  const used = new Set();
  const { rolldown } = await loadRolldown();
  const bundle = await rolldown({
    input: main,
    // The merged file also exports what the files that stay take from it.
    preserveEntrySignatures: 'allow-extension',
    logLevel: 'warn',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return known.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return readFileSync(join(dir, id), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: (chunk) => `${baseName(chunk.name)}-[hash].js`,
      chunkFileNames: (chunk) => `${baseName(chunk.name)}-[hash].js`,
      codeSplitting: {
        // Only the groups' own files: the first download's stay where they are.
        includeDependenciesRecursively: false,
        groups: members.map(({ name, files }) => ({ name, test: (id) => files.has(id) })),
      },
    }));
  } finally {
    await bundle.close();
  }
  const faults = mergeFaults(members, output, used);
  if (faults.length > 0) throw new Error(`the start's merge wrote other files than planned: ${faults.join('; ')}`);

  // Each old file's new home, for index.html's references.
  const homeOf = new Map();
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    for (const id of Object.keys(chunk.modules)) homeOf.set(id, chunk.fileName);
  }
  for (const file of used) rmSync(join(dir, file), { force: true });
  for (const chunk of output)
    writeFileSync(join(dir, chunk.fileName), chunk.type === 'chunk' ? chunk.code : chunk.source);

  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8').replace(
    /(<(?:script|link)\b[^>]*\b(?:src|href)=")([^"]+\.js)"/g,
    (tag, start, file) => (homeOf.has(file) ? `${start}${homeOf.get(file)}"` : tag),
  );
  writeFileSync(indexFile, html);

  stats.outputs = metafileOutputs(output, outputs, used);
  writeFileSync(statsFile, JSON.stringify(stats, null, 2));
  return output
    .filter((chunk) => members.some(({ name }) => chunk.name === name))
    .reduce((sum, chunk) => sum + builtFiles(chunk).length, 0);
}

/** The built files a chunk of the merge's output holds (without the bundler's own runtime module). */
function builtFiles(chunk) {
  return chunk.type === 'chunk' ? Object.keys(chunk.modules).filter((id) => !id.startsWith('\0')) : [];
}

/**
 * How the merge's `output` differs from the plan: each group ({ name, files }) one file of its
 * name holding its files and nothing else, every other file one built file as it was, and each
 * file the merge read (`read`) in one file only. Empty when it is as planned.
 */
export function mergeFaults(groups, output, read) {
  const faults = [];
  const homes = new Map();
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const files = builtFiles(chunk);
    for (const file of files) homes.set(file, [...(homes.get(file) ?? []), chunk.fileName]);
    const group = groups.find(({ name }) => chunk.name === name);
    if (group) {
      const strays = files.filter((file) => !group.files.has(file));
      const missing = [...group.files].filter((file) => !files.includes(file));
      if (strays.length > 0) faults.push(`${chunk.fileName} also holds ${strays.join(', ')}`);
      if (missing.length > 0) faults.push(`${chunk.fileName} lacks ${missing.join(', ')}`);
    } else if (files.length !== 1) {
      faults.push(`${chunk.fileName} holds ${files.length} files (${files.join(', ')}), not one`);
    }
  }
  for (const { name } of groups) {
    const count = output.filter((chunk) => chunk.name === name).length;
    if (count !== 1) faults.push(`${count} files for ${name}, not one`);
  }
  for (const file of read) {
    const at = homes.get(file) ?? [];
    if (at.length !== 1) faults.push(`${file} is in ${at.length === 0 ? 'no file' : at.join(' and ')}`);
  }
  return faults;
}

/**
 * The project's rolldown, which must be the one the application builder runs: the merge's
 * options are those of that version, and a build with another fails here rather than merging
 * differently.
 */
async function loadRolldown() {
  const json = (path) => import(path, { with: { type: 'json' } }).then((m) => m.default);
  const [{ version }, builder, project] = await Promise.all([
    json('rolldown/package.json'),
    json('@angular/build/package.json'),
    json('../../package.json'),
  ]);
  const runs = builder.dependencies?.rolldown;
  const named = project.devDependencies?.rolldown;
  if (version !== runs || version !== named) {
    throw new Error(
      `rolldown ${version} is installed, package.json names ${named} and @angular/build runs ${runs}: ` +
        `name the builder's version in package.json, run npm install and check the start's merge`,
    );
  }
  return import('rolldown');
}

/** A file's name without its hash: "chunk-AB12cd34" is "chunk". */
function baseName(name) {
  return name.replace(/-[A-Za-z0-9_-]{8}$/, '');
}

/**
 * The metafile's outputs after the merge, in the bundler's form: each new file with the sources
 * of the files it holds, its imports and, for an entry, the entry's source; the files the merge
 * did not read stay as they were.
 */
function metafileOutputs(output, outputs, used) {
  const result = {};
  for (const [name, entry] of Object.entries(outputs)) if (!used.has(name)) result[name] = entry;
  for (const chunk of output) {
    if (chunk.type !== 'chunk') {
      result[chunk.fileName] = { bytes: Buffer.byteLength(chunk.source), inputs: {}, imports: [], exports: [] };
      continue;
    }
    const inputs = {};
    for (const id of Object.keys(chunk.modules)) {
      for (const [source, info] of Object.entries(outputs[id]?.inputs ?? {})) {
        inputs[source] = { bytesInOutput: (inputs[source]?.bytesInOutput ?? 0) + info.bytesInOutput };
      }
    }
    const entryPoint = chunk.isEntry || chunk.isDynamicEntry ? outputs[chunk.facadeModuleId]?.entryPoint : undefined;
    result[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(entryPoint ? { entryPoint } : {}),
    };
  }
  return result;
}
