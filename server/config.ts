// Settings of the server, read from the environment.

export interface Config {
  port: number;
  host: string;
  /** The public address ending in "/"; undefined: the address each request was made to. */
  rootUrl?: string;
  dataDir: string;
  demoPassword?: string;
  devExtras: boolean;
  timeZone: string;
  smtpUrl?: string;
  mailFrom?: string;
}

/** A ROOT_URL as the server uses it: http(s), no query or hash, ending in "/". */
export function normalizeRootUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`ROOT_URL is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('ROOT_URL must be an http or https address');
  if (url.username || url.password) throw new Error('ROOT_URL must not carry credentials');
  url.search = '';
  url.hash = '';
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const portText = nonEmpty(env.PORT) ?? '3000';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`PORT is not a port number: ${portText}`);
  const rootUrl = nonEmpty(env.ROOT_URL);
  return {
    port,
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    rootUrl: rootUrl === undefined ? undefined : normalizeRootUrl(rootUrl),
    dataDir: nonEmpty(env.TRELVO_DATA_DIR) ?? './.data',
    demoPassword: nonEmpty(env.TRELVO_DEMO_PASSWORD) ?? nonEmpty(env.TRELVO_SEED_PASSWORD),
    devExtras: env.NODE_ENV !== 'production',
    timeZone: nonEmpty(env.TRELVO_TIME_ZONE) ?? 'Europe/Bratislava',
    smtpUrl: nonEmpty(env.TRELVO_SMTP_URL),
    mailFrom: nonEmpty(env.TRELVO_MAIL_FROM),
  };
}
