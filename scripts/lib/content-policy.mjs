// The content policy of the built page. A build whose settings carry a maps access key loads
// the maps vendor's script (src/platform/web/vendor-map.ts), so its policy also allows the
// hosts that the vendor documents for its JavaScript map; a build without a key keeps the
// policy of its source page as it stands.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * By directive, the hosts of the maps vendor's content-policy guide for its JavaScript map.
 * The guide writes some without a scheme; here every one names https, which a page served from
 * the devices' own schemes needs and which is all the vendor serves.
 */
export const MAPS_POLICY_HOSTS = Object.freeze({
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
  ],
  'style-src': ['https://fonts.googleapis.com'],
  'img-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'frame-src': ['https://*.google.com'],
});

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/** A policy text as its directives in order, each with its sources. */
export function parsePolicy(text) {
  const directives = new Map();
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

export function policyText(directives) {
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/**
 * The policy a build writes: `policy` itself without a maps key; with one, each directive of
 * the maps table gains the hosts it lacks (a directive the policy does not name starts from
 * `default-src`, which it stood for), and nothing else changes.
 */
export function buildPolicy(policy, settings) {
  if (!settings?.mapsApiKey) return policy;
  const directives = parsePolicy(policy);
  const fallback = directives.get('default-src') ?? [];
  for (const [name, hosts] of Object.entries(MAPS_POLICY_HOSTS)) {
    const sources = [...(directives.get(name) ?? fallback)].filter((source) => source !== "'none'");
    for (const host of hosts) if (!sources.includes(host)) sources.push(host);
    directives.set(name, sources);
  }
  return policyText(directives);
}

/** The page with its policy built for `settings`; unchanged without a maps key. */
export function withBuiltPolicy(html, settings) {
  if (!settings?.mapsApiKey) return html;
  if (!POLICY_META.test(html)) throw new Error('the page has no content policy to extend');
  return html.replace(POLICY_META, (_, open, policy, close) => open + buildPolicy(policy, settings) + close);
}

/** Rewrites the built index.html's policy for the build's settings; leaves it alone without a maps key. */
export function writeBuiltPolicy(indexFile, settings) {
  const html = readFileSync(indexFile, 'utf8');
  const built = withBuiltPolicy(html, settings);
  if (built !== html) writeFileSync(indexFile, built);
  return built !== html;
}

/**
 * The build settings (`BUILD_SETTINGS`) that `ng build` with these arguments compiles in: the
 * file the chosen configurations put in place of src/services/build-settings.ts, read as
 * TypeScript and run.
 */
export async function buildSettingsFor(root, ngArgs) {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const [project] = Object.values(angular.projects);
  const build = project.architect.build;
  let file = 'src/services/build-settings.ts';
  for (const name of configurationsOf(ngArgs, build.defaultConfiguration)) {
    for (const swap of build.configurations?.[name]?.fileReplacements ?? []) {
      if (swap.replace === 'src/services/build-settings.ts') file = swap.with;
    }
  }
  const { default: ts } = await import('typescript');
  const source = readFileSync(join(root, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    fileName: pathToFileURL(join(root, file)).href,
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module.BUILD_SETTINGS;
}

/** The configurations named by `--configuration x,y`, `--configuration=x` or `-c x`, else the default. */
function configurationsOf(args, fallback) {
  let named;
  args.forEach((arg, i) => {
    if (arg === '--configuration' || arg === '-c') named = args[i + 1];
    else if (arg.startsWith('--configuration=')) named = arg.slice('--configuration='.length);
  });
  return (named ?? fallback ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}
