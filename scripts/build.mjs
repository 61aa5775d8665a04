// npm run build [-- ng build options]: the application builder, then the step after it
// (scripts/lib/preload.mjs). Every build the app is served from goes through here.
import { buildApp } from './lib/run.mjs';

const args = process.argv.slice(2);
const outputArg = args.find((arg) => arg.startsWith('--output-path='));
const ok = await buildApp(
  args.filter((arg) => arg !== outputArg && arg !== '--stats-json'),
  {
    outputPath: outputArg?.slice('--output-path='.length),
    statsJson: args.includes('--stats-json'),
  },
);
process.exit(ok ? 0 : 1);
