import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../../server/app';
import { registerTestMethods } from '../../server/testing/fixtures';

export const DEMO_PASSWORD = 'e2e-heslo-123';

export interface TestServer extends RunningServer {
  dataDir: string;
}

/** The built client and the server on a random port with a fresh data folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // a build of its own lets several runs of the browser tests share one checkout
  const distDir = path.resolve(process.env.TRELVO_E2E_DIST ?? 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('Build the client first: npm run build');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-e2e-'));
  const server = await startServer({ port: 0, dataDir, distDir, demoPassword: DEMO_PASSWORD, devExtras: true, quiet: true, ...options, extraAreas: [registerTestMethods, ...(options.extraAreas ?? [])] });
  return {
    ...server,
    dataDir,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
