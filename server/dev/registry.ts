import { requireUser } from '../accounts/access';
import { checkArgs } from '../ddp/check';
import { declarations } from '../ddp/registry';
import { ROLE } from '../../imports/app-common-overrides/users/roles';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The company-data lookup of the branch editor. A development server answers from a small fake registry;
// without a configured registry the answer is empty, which the form takes as "nothing known".

export interface RegistryEntry {
  name: string;
  value: string;
}

/** The only fields a lookup may fill: the form never takes the company number itself from it. */
export const REGISTRY_PATHS = ['firma.nazov', 'firma.ulica', 'firma.psc', 'firma.mesto', 'firma.dic', 'firma.icdph'] as const;

const FAKE_REGISTRY: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '12345678': {
    'firma.nazov': 'Testovacia Firma s.r.o.',
    'firma.ulica': 'Hlavná 1',
    'firma.psc': '01001',
    'firma.mesto': 'Žilina',
    'firma.dic': '2020123456',
    'firma.icdph': 'SK2020123456',
  },
  '87654321': {
    'firma.nazov': 'Skúšobné Fitko a.s.',
    'firma.ulica': 'Nábrežná 12',
    'firma.psc': '81101',
    'firma.mesto': 'Bratislava',
    'firma.dic': '2021987654',
  },
  '11223344': { 'firma.nazov': 'Jednoduchá Firma' },
};

/** What the fake registry knows of a company number, limited to the fields a lookup may fill. */
export function fakeRegistryLookup(ico: string): RegistryEntry[] {
  const record = Object.prototype.hasOwnProperty.call(FAKE_REGISTRY, ico) ? FAKE_REGISTRY[ico] : undefined;
  if (!record) return [];
  return REGISTRY_PATHS.flatMap((name) => (typeof record[name] === 'string' ? [{ name, value: record[name] }] : []));
}

const COMPANY_NUMBER = /^.{8,12}$/s;

method('apiPobockaIco', (ctx, ...args) => {
  checkArgs(args, ['any']);
  requireUser(ctx, [ROLE.ADMIN]);
  const ico = args[0];
  // an unusable number is an unknown one: the form expects a list either way
  if (typeof ico !== 'string' || !COMPANY_NUMBER.test(ico)) return [];
  // like every development extra, the fake registry answers this machine's own connections only
  return ctx.app.settings.devExtras && ctx.connection.local ? fakeRegistryLookup(ico) : [];
});
