// npm start: builds the app in its demo configuration and serves it with the demo server
// on http://localhost:8100 (PORT in the environment overrides). It listens on this machine
// only; `npm start -- --host` opens it to the network (every interface), `--host=ADDRESS`
// to one address. HOST in the environment is not read: shells and containers set it for
// their own purposes.
import { createServer } from 'node:net';
import { buildDemo, demoAccounts, startDemoServer } from './lib/run.mjs';

const port = Number(process.env.PORT ?? 8100);
const host = hostOption(process.argv.slice(2));

/** The address to listen on: loopback unless `--host` (every interface) or `--host=ADDRESS` is given. */
function hostOption(args) {
  for (const arg of args) {
    if (arg === '--host') return '0.0.0.0';
    if (arg.startsWith('--host=') && arg.length > '--host='.length) return arg.slice('--host='.length);
  }
  return '127.0.0.1';
}

/** Ends the start with one line that says what to do. */
function fail(line) {
  console.error(line);
  process.exit(1);
}

/** Resolves with the reason the demo server could not listen on host:port, or null when it could. */
function portProblem() {
  return new Promise((resolveCheck) => {
    const probe = createServer();
    probe.once('error', (err) => resolveCheck(err.code ?? err.message));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolveCheck(null)));
  });
}

function portLine(problem) {
  if (problem === 'EADDRINUSE')
    return `Port ${port} on ${host} is in use; set PORT to a free one, e.g. PORT=8101 npm start`;
  if (problem === 'EACCES')
    return `Port ${port} on ${host} needs privileges; set PORT to one above 1023, e.g. PORT=8101 npm start`;
  return `The demo server cannot listen on ${host}:${port} (${problem}); set PORT or --host, e.g. PORT=8101 npm start`;
}

if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}"`);
// Checked before the build, so a port in use costs a second, not the build.
const before = await portProblem();
if (before) fail(portLine(before));

if (!(await buildDemo())) fail('The demo build failed; nothing was started.');

// The port may have been taken while the app was building.
const after = await portProblem();
if (after) fail(portLine(after));
const server = await startDemoServer({ port, host }).catch((err) =>
  fail(`The demo server did not start: ${err.message}`),
);
const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
const address = `http://${shown}:${new URL(server.url).port}`;
console.log('');
console.log(`QUERL demo: ${address}`);
console.log('Demo accounts (user id, password):');
for (const account of demoAccounts().filter((a) => a.demoUse))
  console.log(`  ${account.userId}  ${account.password}  ${account.demoUse}`);
console.log("(open it at phone size, e.g. in the device mode of the browser's developer tools; Ctrl+C stops)");
console.log('');

const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.child.on('close', (code) => process.exit(code ?? 0));
