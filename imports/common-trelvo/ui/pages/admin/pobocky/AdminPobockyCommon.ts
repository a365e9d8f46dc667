import { defaultFakturySerie, type Pobocka } from '../../../../../api/schemas/pobockySchema';
import type { FieldChangeHandler } from '../../../../../common-kit/ui/components/form/fieldTypes';
import type { ErrorMap, FormValues } from '../../../../../common-kit/ui/components/form/useForm';

export const PREFIX = 'pages.admin.Pobocky.';

/** The fields the editor reads; `token` only for a superadmin. */
export const POBOCKA_FIELDS = [
  'kod', 'nazov', 'token', 'logo', 'peciatka', 'firma', 'prevadzka', 'kontakt', 'domena', 'faktury',
  'aktualizovatCisloFa', 'splatnostFaDni', 'mena', 'jazyk', 'maxCasVFitkuHod',
] as const;

export const LOGO_WIDTH = 200;

export const JAZYK_ITEMS = [
  { value: 'sk-SK', label: 'slovensky' },
  { value: 'cs-CZ', label: 'česky' },
  { value: 'en-GB', label: 'english' },
];

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Letters and digits from the cryptographic source, each picked without bias. */
export function randomToken(length: number): string {
  // the largest multiple of the alphabet below 256: bytes above it would favour the first characters
  const limit = 256 - (256 % TOKEN_ALPHABET.length);
  let token = '';
  while (token.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2));
    for (const byte of bytes) if (byte < limit && token.length < length) token += TOKEN_ALPHABET[byte % TOKEN_ALPHABET.length];
  }
  return token;
}

/** A new branch's record: fresh on every call, with its own token and series. */
export function emptyData(): Partial<Pobocka> {
  return {
    kod: '',
    nazov: '',
    token: randomToken(50),
    logo: '',
    peciatka: '',
    jazyk: 'sk-SK',
    mena: '€',
    firma: { nazov: '', ulica: '', psc: '', mesto: '', ico: '', dic: '', icdph: '' },
    kontakt: { telefon: '', email: '' },
    prevadzka: { nazov: '', ulica: '', psc: '', mesto: '' },
    aktualizovatCisloFa: true,
    splatnostFaDni: 14,
    faktury: defaultFakturySerie(),
    maxCasVFitkuHod: 4,
  };
}

/** What every tab gets from the form. */
export interface PobockaTabProps {
  values: FormValues;
  errors: ErrorMap;
  handleChange: FieldChangeHandler;
  setValue: (name: string, value: unknown) => void;
  updateValues: (partial: FormValues) => void;
  /** name, label, value, error and change handler of one field */
  field: (name: string, label?: string) => { name: string; label: string; value: unknown; error: unknown; onChange: FieldChangeHandler };
  isInsert: boolean;
  superadmin: boolean;
}
