/**
 * The demo server: serves the built app and stands in for the registration and the
 * application server. Usage:
 *   tsx demo-server/main.ts [--port 8100] [--host 127.0.0.1] [--root www] [--fixtures demo-server/fixtures] [--quiet]
 * PORT in the environment is used when --port is not given.
 */
import { resolve } from 'node:path';
import { createDemoServer } from './server';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${option('port')}`);
  const host = option('host') ?? '127.0.0.1';
  const root = resolve(option('root') ?? 'www');
  const fixturesDir = resolve(option('fixtures') ?? 'demo-server/fixtures');
  const demo = createDemoServer({ root, fixturesDir, verbose: !process.argv.includes('--quiet') });
  const url = await demo.listen(port, host);
  // Scripts read this line to learn the address.
  console.log(`demo-server listening on ${url}`);
  const stop = () => {
    void demo.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('demo-server::', err instanceof Error ? err.message : err);
  process.exit(1);
});
