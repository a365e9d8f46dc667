// Starts the server from the environment's settings; "--dev" serves the client through Vite with hot reload.
import { startServer, type RunningServer } from './app';
import { modeText, readConfig, rootUrlWarning, StartupError, type Config } from './config';
import type { RegisterArea } from './ddp/registry';

/** Runs the server until a signal stops it; `extraAreas` are for the test drills that run it as a process. */
export async function launch(extraAreas: readonly RegisterArea[] = []): Promise<void> {
  const dev = process.argv.includes('--dev');

  let config: Config;
  let server: RunningServer;
  try {
    config = readConfig();
    server = await startServer({
      port: config.port,
      host: config.host,
      rootUrl: config.rootUrl,
      dataDir: config.dataDir,
      demoPassword: config.demoPassword,
      devExtras: config.devExtras,
      demoData: !config.production,
      timeZone: config.timeZone,
      mailFrom: config.mailFrom,
      smtpUrl: config.smtpUrl,
      vite: dev,
      extraAreas,
    });
  } catch (err) {
    // a setting the machine does not allow is told in one line; anything else is a fault worth its stack
    if (!(err instanceof StartupError)) throw err;
    console.error(err.message);
    process.exit(1);
  }

  // the handlers come before the line that says the server listens: whoever waits for that line may stop it at once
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

  const warning = config.rootUrl === undefined ? null : rootUrlWarning(config.rootUrl, config.host, server.port);
  const address = config.rootUrl !== undefined && warning === null ? config.rootUrl : `${server.url}/`;
  console.log(`Trelvo is listening on ${address} (${modeText(config.devExtras)})`);
  if (warning !== null) console.warn(warning);
}
