// Starts the server from the environment's settings; "--dev" serves the client through Vite with hot reload.
import { startServer } from './app';
import { readConfig } from './config';

const config = readConfig();
const dev = process.argv.includes('--dev');

const server = await startServer({
  port: config.port,
  host: config.host,
  rootUrl: config.rootUrl,
  dataDir: config.dataDir,
  demoPassword: config.demoPassword,
  devExtras: config.devExtras,
  timeZone: config.timeZone,
  mailFrom: config.mailFrom,
  smtpUrl: config.smtpUrl,
  vite: dev,
});
console.log(`Trelvo is listening on ${config.rootUrl ?? `${server.url}/`}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (err) => {
        console.error('Stopping the server failed', err);
        process.exit(1);
      },
    );
  });
}
