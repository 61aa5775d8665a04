// npm run test:e2e [-- playwright arguments]: the browser journeys of e2e/ against the
// built app (www/), building it first when it is missing or older than the app's sources
// (always with --build; never with --no-build, which says so when the build is older).
import { buildDemo, buildIsStale, hasBuild, run } from './lib/run.mjs';

const args = process.argv.slice(2);
const rebuild = args.includes('--build');
const keep = args.includes('--no-build');
const passOn = args.filter((a) => a !== '--build' && a !== '--no-build');

const stale = hasBuild() ? buildIsStale() : 'there is no build in www/';
if (rebuild || (stale && !keep)) {
  if (stale && !rebuild) console.log(`> building the demo app first: ${stale}`);
  if (!(await buildDemo())) {
    console.error('The demo build failed; no browser tests were run.');
    process.exit(1);
  }
} else if (stale) {
  console.log(`> testing an older build (--no-build): ${stale}`);
}
const { code } = await run('playwright', ['test', '-c', 'e2e/playwright.config.ts', ...passOn]);
process.exit(code);
