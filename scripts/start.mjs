// npm start: builds the app in its demo configuration and serves it with the demo server
// on http://localhost:8100 (PORT and HOST in the environment override).
import { buildDemo, demoAccounts, startDemoServer } from './lib/run.mjs';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

if (!(await buildDemo())) {
  console.error('The demo build failed; nothing was started.');
  process.exit(1);
}

const server = await startDemoServer({ port, host });
const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
const address = `http://${shown}:${new URL(server.url).port}`;
const [account] = demoAccounts();
console.log('');
console.log(`QUERL demo: ${address}`);
console.log(`Demo account: user id ${account.userId}, password ${account.password}`);
console.log("(open it at phone size, e.g. in the device mode of the browser's developer tools; Ctrl+C stops)");
console.log('');

const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.child.on('close', (code) => process.exit(code ?? 0));
