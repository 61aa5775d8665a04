// npm run test:e2e [-- playwright arguments]: the browser journeys of e2e/ against the
// built app (www/), building it first when it is missing (or always with --build).
import { buildDemo, hasBuild, run } from './lib/run.mjs';

const args = process.argv.slice(2);
const rebuild = args.includes('--build');
const passOn = args.filter((a) => a !== '--build');

if (rebuild || !hasBuild()) {
  if (!(await buildDemo())) {
    console.error('The demo build failed; no browser tests were run.');
    process.exit(1);
  }
}
const { code } = await run('playwright', ['test', '-c', 'e2e/playwright.config.ts', ...passOn]);
process.exit(code);
