import { Accounts, sha256Hex } from './accounts/accounts';
import type { UserProfile } from './ddp/types';
import { LETTERS_AND_DIGITS, randomString } from './store/ids';
import type { Store } from './store/store';

// Demo data of a first start: the default branch, the version settings and one account per role.

/** A 16 × 16 PNG: a white "V" on red. */
export const DEMO_LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAANUlEQVR4nGO4rK9PEmIYbhr+gwF+EQo0/EcCuESw24CpgYCTMAG+UMKvmhoacPmVqhqonDQA2HCK6Naoa8cAAAAASUVORK5CYII=';

export const DEMO_DOWNLOAD_URL = 'https://example.com/download/trelvo.apk';

interface DemoAccount {
  login: string;
  roles: string[];
  name: string;
  /** false: the account cannot sign in with a password */
  password?: false;
  profile?: Partial<UserProfile>;
  noBranch?: boolean;
}

const ACCOUNTS: DemoAccount[] = [
  { login: 'admin', roles: ['admin'], name: 'Peter Horváth' },
  { login: 'trener', roles: ['trener'], name: 'Martin Kováč' },
  { login: 'user', roles: ['user'], name: 'Jana Nováková' },
  { login: 'pokladna', roles: ['pokladna'], name: 'Zuzana Vargová' },
  { login: 'zamestnanec', roles: ['zamestnanec'], name: 'Lukáš Tóth' },
  { login: 'multisport', roles: ['multisport'], name: 'Michal Baláž', password: false, profile: { multisport: true } },
  { login: 'blocked', roles: ['blocked'], name: 'Tomáš Molnár', profile: { dovodZablokovania: 'Nezaplatené členské' } },
  { login: 'uctovnik', roles: ['uctovnik'], name: 'Eva Szabová' },
  { login: 'superadmin', roles: ['admin', 'superadmin'], name: 'Andrej Lukáč', noBranch: true },
  { login: 'programator', roles: ['admin', 'programator'], name: 'Juraj Bielik' },
];

function vemiraBranch() {
  return {
    kod: 'vemira',
    nazov: 'Vemira Gym',
    domena: ['localhost', '127.0.0.1'],
    logo: DEMO_LOGO,
    peciatka: null,
    jazyk: 'sk-SK',
    mena: '€',
    firma: {
      nazov: 'Testovacia Firma s.r.o.',
      ulica: 'Hlavná 1',
      psc: '01001',
      mesto: 'Žilina',
      ico: '12345678',
      dic: '2020123456',
      icdph: 'SK2020123456',
      iban: 'SK3112000000198742637541',
      bic: 'SUBASKBX',
      register: 'Obchodný register Okresného súdu Žilina, oddiel: Sro, vložka č. 12345/L',
    },
    kontakt: { telefon: '+421 905 123 456', email: 'info@vemira.sk' },
    prevadzka: { nazov: 'Vemira Gym Žilina', ulica: 'Športová 5', psc: '01001', mesto: 'Žilina' },
    splatnostFaDni: 14,
    aktualizovatCisloFa: true,
    faktury: [
      { kod: 'of', nazov: 'Faktúra', format: 'OF-YYYYNNNNN', cislo: 0, predfaktura: false, dodaciList: false },
      { kod: 'pf', nazov: 'Predfaktúra', format: 'PF-YYYYNNNNN', cislo: 0, predfaktura: true, dodaciList: false },
      { kod: 'dl', nazov: 'Dodací list', format: 'DL-YYYYNNNNN', cislo: 0, predfaktura: false, dodaciList: true },
    ],
    maxCasVFitkuHod: 4,
    token: randomString(50, LETTERS_AND_DIGITS),
  };
}

export interface SeedResult {
  usernames: string[];
  /** set when no password was given: made here, shown once, kept nowhere in clear */
  generatedPassword?: string;
}

/** Fills an empty store with the demo data. */
export async function seed(store: Store, options: { password?: string } = {}): Promise<SeedResult> {
  const password = options.password ?? randomString(16, LETTERS_AND_DIGITS);
  const digest = sha256Hex(password);
  const accounts = new Accounts(store);

  const branch = await store.collection('pobocky').insert(vemiraBranch());
  const settings = store.collection('settings');
  for (const [key, value] of [
    ['apk_version', '307'],
    ['apk_beta_version', '307'],
    ['download_apk_url', DEMO_DOWNLOAD_URL],
    ['download_apk_beta_url', DEMO_DOWNLOAD_URL],
  ]) {
    await settings.insert({ _id: key, value });
  }

  const usernames: string[] = [];
  for (const account of ACCOUNTS) {
    const username = `${branch.kod}/${account.login}`;
    await accounts.createUser({
      username,
      roles: account.roles,
      profile: {
        name: account.name,
        email: `${account.login}@vemira.sk`,
        lang: 'sk-SK',
        pobocka: account.noBranch ? '' : branch._id,
        token: randomString(32, LETTERS_AND_DIGITS),
        ...account.profile,
      },
      passwordDigest: account.password === false ? null : digest,
    });
    usernames.push(username);
  }
  return options.password === undefined ? { usernames, generatedPassword: password } : { usernames };
}

/** Whether the store has never been seeded. */
export async function isEmptyStore(store: Store): Promise<boolean> {
  return (await store.collection('pobocky').count()) === 0 && (await store.collection('users').count()) === 0;
}
