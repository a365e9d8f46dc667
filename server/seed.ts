import { defaultFakturySerie } from '../imports/api/schemas/pobockySchema';
import { Accounts, sha256Hex } from './accounts/accounts';
import type { UserDoc, UserProfile } from './ddp/types';
import { DemoBranch, DemoClock, Records, type Customer, type Person } from './seed/builder';
import { druhaActivity, druhaCatalogue } from './seed/druha';
import { VsSequence, yearCounters } from './seed/numbering';
import { CUSTOMERS, JANA, LUCIA, ONDREJ, loginOf, type DemoPerson } from './seed/people';
import { vemiraActivity, vemiraCatalogue } from './seed/vemira';
import { LETTERS_AND_DIGITS, randomString } from './store/ids';
import type { Store } from './store/store';

// Demo data of a first start: the default branch with a few weeks of its life, a second small branch, the
// version settings and one account per role.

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
  /** the account's e-mail address; "<login>@<branch code>.sk" when not given */
  email?: string;
  /** the customer's record behind the account; `claimed`: the discount waits for approval */
  customer?: DemoPerson;
  claimed?: boolean;
}

const ACCOUNTS: DemoAccount[] = [
  { login: 'admin', roles: ['admin'], name: 'Peter Horváth' },
  { login: 'trener', roles: ['trener'], name: 'Martin Kováč' },
  { login: 'user', roles: ['user'], name: 'Jana Nováková', customer: JANA },
  { login: 'user2', roles: ['user'], name: 'Lucia Kováčiková', customer: LUCIA, claimed: true },
  { login: 'pokladna', roles: ['pokladna'], name: 'Zuzana Vargová' },
  { login: 'zamestnanec', roles: ['zamestnanec'], name: 'Lukáš Tóth' },
  { login: 'multisport', roles: ['multisport'], name: 'Michal Baláž', password: false, profile: { multisport: true } },
  { login: 'blocked', roles: ['blocked'], name: 'Tomáš Molnár', profile: { dovodZablokovania: 'Nezaplatené členské' } },
  { login: 'uctovnik', roles: ['uctovnik'], name: 'Eva Szabová' },
  { login: 'superadmin', roles: ['admin', 'superadmin'], name: 'Andrej Lukáč', noBranch: true },
  { login: 'programator', roles: ['admin', 'programator'], name: 'Juraj Bielik' },
];

const DRUHA_ACCOUNTS: DemoAccount[] = [
  { login: 'admin', roles: ['admin'], name: 'Pavol Hruška' },
  { login: 'user', roles: ['user'], name: 'Ondrej Hraško', customer: ONDREJ },
];

/** Who approves the demo discounts: the branch administrator. */
const APPROVER = 'Peter Horváth';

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
    faktury: defaultFakturySerie(),
    maxCasVFitkuHod: 4,
    token: randomString(50, LETTERS_AND_DIGITS),
  };
}

function druhaBranch() {
  return {
    kod: 'druha',
    nazov: 'Fitko Druhá',
    domena: ['druha.localhost'],
    logo: DEMO_LOGO,
    peciatka: null,
    jazyk: 'sk-SK',
    mena: '€',
    firma: {
      nazov: 'Druhá Fit s.r.o.',
      ulica: 'Mierová 8',
      psc: '03601',
      mesto: 'Martin',
      ico: '87654321',
      dic: '2021987654',
      icdph: 'SK2021987654',
      iban: 'SK4309000000000012345678',
      bic: 'GIBASKBX',
      register: 'Obchodný register Okresného súdu Žilina, oddiel: Sro, vložka č. 54321/L',
    },
    kontakt: { telefon: '+421 43 123 4567', email: 'info@druha.sk' },
    prevadzka: { nazov: 'Fitko Druhá Martin', ulica: 'Mierová 8', psc: '03601', mesto: 'Martin' },
    splatnostFaDni: 14,
    aktualizovatCisloFa: true,
    // a prefix of its own, so that no two branches' documents share a number
    faktury: defaultFakturySerie().map((seria) => ({ ...seria, format: `D${seria.format}` })),
    maxCasVFitkuHod: 3,
    token: randomString(50, LETTERS_AND_DIGITS),
  };
}

type BranchDoc = ReturnType<typeof vemiraBranch> & { _id: string };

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
  const clock = new DemoClock(new Date());
  const records = new Records();
  const vs = new VsSequence();

  const pobocky = store.collection<BranchDoc>('pobocky');
  const vemira = await pobocky.insert(vemiraBranch());
  const druha = await pobocky.insert(druhaBranch());
  const settings = store.collection('settings');
  for (const [key, value] of [
    ['apk_version', '307'],
    ['apk_beta_version', '307'],
    ['download_apk_url', DEMO_DOWNLOAD_URL],
    ['download_apk_beta_url', DEMO_DOWNLOAD_URL],
  ]) {
    await settings.insert({ _id: key, value });
  }

  const demoOf = (branch: BranchDoc, firstCisloZakaznika: number) =>
    new DemoBranch(records, vs, clock, { ...branch, iban: branch.firma.iban }, firstCisloZakaznika);
  const vemiraDemo = demoOf(vemira, 1024);
  const druhaDemo = demoOf(druha, 2001);
  vemiraCatalogue(vemiraDemo);
  druhaCatalogue(druhaDemo);

  const usernames: string[] = [];
  // the demo accounts share one password: hashing it once keeps the first start quick
  const sharedHash = await accounts.hashDigest(digest);
  /** Creates the account and, for a customer, the customer's record with the branch's next number. */
  async function createAccount(branch: BranchDoc, demo: DemoBranch, account: DemoAccount): Promise<{ user: UserDoc; customer?: Customer }> {
    const username = `${branch.kod}/${account.login}`;
    const email = account.email ?? `${account.login}@${branch.kod}.sk`;
    const cisloZakaznika = account.customer ? demo.nextCisloZakaznika() : undefined;
    const user = await accounts.createUser({
      username,
      roles: account.roles,
      profile: {
        name: account.name,
        email,
        lang: 'sk-SK',
        pobocka: account.noBranch ? '' : branch._id,
        token: randomString(32, LETTERS_AND_DIGITS),
        ...(cisloZakaznika && { cisloZakaznika }),
        ...account.profile,
      },
      ...(account.password === false ? { passwordDigest: null } : { passwordHash: sharedHash }),
    });
    if (!account.customer || !cisloZakaznika) return { user };
    const customer = demo.customer(account.customer, { userId: user._id, cisloZakaznika, email }, branch.maxCasVFitkuHod, {
      claimed: account.claimed,
      approvedBy: APPROVER,
    });
    return { user, customer };
  }

  const made = new Map<string, { user: UserDoc; customer?: Customer }>();
  for (const account of ACCOUNTS) {
    made.set(account.login, await createAccount(vemira, vemiraDemo, account));
    usernames.push(`${vemira.kod}/${account.login}`);
  }
  const customers: Customer[] = [];
  for (const person of CUSTOMERS) {
    const login = loginOf(person);
    const { customer } = await createAccount(vemira, vemiraDemo, {
      login,
      roles: ['user'],
      name: `${person.meno} ${person.priezvisko}`,
      email: `${login}@example.com`,
      customer: person,
    });
    customers.push(customer!);
  }
  const staff = (login: string): Person & { priezvisko: string; krstne: string } => {
    const { user } = made.get(login)!;
    const name = user.profile.name ?? '';
    const space = name.indexOf(' ');
    return { userId: user._id, meno: name, cisloZakaznika: '', krstne: name.slice(0, space), priezvisko: name.slice(space + 1) };
  };
  const trener = staff('trener');
  const zamestnanec = staff('zamestnanec');
  vemiraDemo.trener(trener.userId, trener.krstne, trener.priezvisko);
  vemiraDemo.zamestnanec(zamestnanec.userId, zamestnanec.krstne, zamestnanec.priezvisko, ['VSTUP-1', 'VYSTUP-1'], true);
  vemiraActivity(vemiraDemo, {
    jana: made.get('user')!.customer!,
    customers,
    trener,
    zamestnanec,
    multisport: staff('multisport'),
    pokladnikId: made.get('pokladna')!.user._id,
  });

  let ondrej: Customer | undefined;
  for (const account of DRUHA_ACCOUNTS) {
    const { customer } = await createAccount(druha, druhaDemo, account);
    ondrej ??= customer;
    usernames.push(`${druha.kod}/${account.login}`);
  }
  druhaActivity(druhaDemo, ondrej!, ONDREJ.kredit ?? 0);

  for (const [branch, demo, pocty] of [
    [vemira, vemiraDemo, [12, 3]],
    [druha, druhaDemo, [2, 0]],
  ] as const) {
    const numbering = demo.finish([pocty[0], pocty[1]]);
    await pobocky.update(branch._id, { $set: numbering });
  }
  for (const counter of yearCounters(vs.assign())) records.add('counters', counter);
  await records.write(store);

  return options.password === undefined ? { usernames, generatedPassword: password } : { usernames };
}

/** Whether the store has never been seeded. */
export async function isEmptyStore(store: Store): Promise<boolean> {
  return (await store.collection('pobocky').count()) === 0 && (await store.collection('users').count()) === 0;
}
