/*
 * Checks the translation catalogues and the lookups of the translator on the shared i18next
 * instance, after one `setupLocale` call has registered the four languages. The grouped key list
 * is expanded to full dotted paths and compared with the merged Slovak texts, while `leafKeys`
 * goes the other way and flattens nested records to the same kind of paths. The later tests read
 * through `t` and `fill` and pin what comes back for overrides, missing keys, groups and
 * placeholders. No test here writes to the instance, so their order does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from './setupLocale';
import { currentLocale, fill, i18n, t } from './translator';
import en from './en';
import cs from './cs';
import hu from './hu';
import sk from './sk';
import type { Catalogue } from './translator';

// The instance behind `t` is shared by the module and starts with no resources, so without this
// step a catalogue key would come back from `t` as itself. The setup is synchronous, and one run
// serves the whole file.
beforeAll(() => setupLocale());

/**
 * Depth-first walk that gives the dotted path of each text: `{ a: { b: 'x', c: { d: 'y' } } }`
 * becomes `['a.b', 'a.c.d']`. A group is not listed itself, and an empty group adds nothing.
 */
function leafKeys(catalogue: Catalogue, prefix = ''): string[] {
  // The path so far travels down as `prefix` with its dot already at the end, so a text appends
  // its own name without knowing how deep it is.
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : leafKeys(value, `${prefix}${key}.`),
  );
}

// The keys that the screens use, by group (names only; the texts live in the catalogue).
const KEYS_BY_GROUP: Record<string, string> = {
  'messages.':
    'ok back search edit save save_close save_error error no_connection records_count yes no delete_title delete delete_error insert show cancel close select_columns view print preventUnsavedChanges preventUnsavedChangesTitle subor_velky loading not_found nezadane generujem_pdf clearButtonLabel todayButtonLabel nowButtonLabel cancelButtonLabel',
  'simpleSchema.':
    'required minString maxString minNumber maxNumber minNumberExclusive maxNumberExclusive minDate maxDate badDate minCount maxCount noDecimal notAllowed expectedType expectedString expectedNumber expectedBoolean expectedArray expectedObject expectedConstructor keyNotInSchema idNotFound wrongUnit wrongRola wrongConfirmPassw badTime regEx.msg regEx.email regEx.weakEmail regEx.domain regEx.weakDomain regEx.ip regEx.ipV4 regEx.ipV6 regEx.url regEx.id regEx.zip regEx.phone regEx.ico regEx.dic regEx.icdph',
  'components.':
    'ErrorsView.formular_obsahuje_chyby ErrorsView.schovat ErrorsView.zobrazit AppInfo.version HtmlEditor.edit_html DataTable.actions',
  'menu.':
    'home system admin profil logout pomoc data heslo users pobocky password pobocka zamestnanci nakup nakupVstupov transakcie informacie pokladna pokladna_predaj pokladna_zoznam produkty zakaznici treneri objednavky zlavy kredity narusenia prezencie faktury vstupenky miestnosti skrinky senzory',
  'verzia.': 'pouzivate_staru aktualizujte stiahnite_tu verzia',
  'schemas.': 'id',
  'pages.Login.': 'title pobocka username password prihlasit labelPobocka zabudli ste_neregistrovani registrovat',
  'pages.SettingsPassw.': 'title old_password new_password confirm_passw error error_incorrect_passw info',
  'pages.SettingsProfile.': 'title info name lang',
  'pages.Forbidden.': 'title info',
  'pages.NotFound.': 'title info link',
  'pages.Todo.': 'title link',
  'pages.admin.Users.':
    'title_list title_edit title_insert pobocka username password name backendId roles delete_question delete_success delete_error insert_info save_info pobocka_neexistuje email cisloZakaznika dovodZablokovania importovany',
  'pages.fotky.': 'camera_loading odfotit',
  'pages.Register.':
    'title meno priezvisko adresa psc mesto email telefon username password password2 datumNarodenia suhlas suhlas1 suhlas2 nema15 mam_narok_na_zlavu bez_zlavy zlava dokladZlavy vyberte_zlavu platnostZlavy fotoDokladuZlavy fotoDokladuInfo button_prihlasenie button_register button_dokoncit button_zrusit button_nahrat_obrazok nie_je_obrazok kod_odoslany kontrolnyKod kontrolnyKod_nespravny registracia_ukoncena',
  'pages.Forgotten.': 'title popis email button_send',
  'pages.ResetPassword.': 'title new_password confirm_passw button_change',
  'pages.admin.Pobocky.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info tabUdaje tabNastavenia tabFaktury tabOPrograme kod nazov token logo peciatka jazyk firma_nazov firma_ulica firma_psc firma_mesto firma_ico firma_dic firma_icdph firma_iban firma_register firma_bic prevadzka_nadpis prevadzka_nazov prevadzka_ulica prevadzka_psc prevadzka_mesto kontakt_nadpis kontakt_telefon kontakt_email domena dostupne_adresy program_verzia download_link nie_je_obrazok vymazat_peciatku splatnostFaDni aktualizovatCisloFa faktury_cislovanie_nadpis faktury faktury_kod faktury_kod_skr faktury_nazov faktury_nazov_skr faktury_format faktury_format_skr faktury_cislo faktury_cislo_skr faktura_predfaktura faktura_dodaciList maxCasVFitkuHod',
  'pages.admin.Zlavy.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info aktivna aktivna_skr kod kod_skr nazov popis vekOd vekDo doklad',
  'pages.admin.Produkty.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info zobraz zobraz_skr kod kod_skr nazov popis zlavy pridaj_zlavu vymaz_zlavu zlavaId cena dphPercent cenaSDph poradieNaPonuke poradieNaPonuke_skr miestnosti senzory casova vstupData pocetVstupov pocetVstupovMJ pocetCJ casovaJednotka cj_vyberte cj_days cj_months cj_years casovyLimitMinut casovyLimitMinut_skr',
  'pages.admin.Zakaznici.':
    'title_list title_edit title_insert delete_question delete_success delete_error save_info schvalit_zlavu schvalene cisloZakaznika permanentkaPocetVstupovDen permanentkaPocetVstupovDen_skr maxCasVFitkuHod maxCasVFitkuHod_skr',
  'pages.admin.Miestnosti.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info aktivna aktivna_skr platena platena_skr kod kod_skr vonkajsiPriestor vonkajsiPriestor_skr nazov',
  'pages.admin.Senzory.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info aktivny aktivny_skr kod kod_skr nazov nazov_skr typ ip miestnostVstupId miestnostVstupId_skr miestnostVystupIds miestnostVystupIds_skr miestnostSkrinkaId displayDeviceId displayDeviceId_skr kodBezpecnostnySenzor kodBezpecnostnySenzorSkr kodBezpecnostnySenzorSmer kodBezpecnostnySenzorSmer_skr barionetIp',
  'pages.admin.Objednavky.':
    'title_list title_view delete_question delete_success delete_error insert_info save_info createdAt zaplatene zaplatene_skr storno button_stornovat otazka_stornovat suma variabilnySymbol variabilnySymbol_skr fakturacnaAdresa formaUhrady cisloZakaznika cisloZakaznika_skr button_nastav_zaplatene',
  'pages.admin.Faktury.':
    'title_list title_view save_info createdAt datumVytvorenia datumVytvorenia_skr datumSplatnosti datumSplatnosti_skr spoluCelkomSDph variabilnySymbol variabilnySymbol_skr fakturacnaAdresa formaUhrady uhradene predfaktura cisloDokladu cisloDokladu_skr cisloZakaznika cisloZakaznika_skr anotacia pdf_download',
  'pages.admin.Vstupenky.':
    'title_list title_view delete_question delete_success delete_error insert_info save_info meno createdAt platna platna_skr platnaDo platnaDo_skr pocetVolnychVstupov casova casova_skr nazov zlava suma cisloZakaznika cisloZakaznika_skr months years storno pokladnik',
  'pages.admin.Transakcie.':
    'title_list title_view createdAt meno cisloZakaznika cisloZakaznika_skr typ status text error suma',
  'pages.admin.Prezencie.':
    'title_list title_view delete_question delete_success delete_error createdAt meno cisloZakaznika cisloZakaznika_skr rola casVstupu casOdchodu miestnostId miestnostId_skr zakaznikId zaplateneMiestnosti archiv prechody poruseniePravidiel poruseniePravidielSkr',
  'pages.admin.HtmlTexty.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info kod nadpis obsah typ poradie prechody',
  'pages.admin.Skrinky.':
    'title_list title_edit title_insert uvolni_title uvolni_question uvolni_success uvolni_error delete_question delete_success delete_error insert_info save_info aktivna aktivna_skr kod kod_skr cislo cislo_skr otvorena otvorena_skr volna volna_skr senzorId cisloZakaznika cisloZakaznika_skr meno zaciatok zaciatok_skr kontrolerIp kontrolerIp_skr',
  'pages.admin.Kredity.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info meno priezvisko suma cisloZakaznika cisloZakaznika_skr zakaznikId rezervacia prevod',
  'pages.admin.Narusenia.': 'title_list title_view delete_question delete_success delete_error createdAt typ kodBezpecnostnySenzor poslanaSms',
  'pages.admin.Treneri.': 'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info meno priezvisko',
  'pages.admin.Zamestnanci.':
    'title_list title_edit title_insert delete_question delete_success delete_error insert_info save_info meno priezvisko senzory senzorySkr skrinky skrinkySkr',
  'pages.admin.Multisport.': 'title_list title_view createdAt',
  'pages.admin.Zostavy.': 'title_list tabOnline tabPokladna tabMultisport',
  'pages.pokladna.Vstupenky.':
    'title_list title_view delete_question delete_success delete_error insert_info save_info meno createdAt platna platna_skr platnaDo platnaDo_skr pocetVolnychVstupov casova casova_skr nazov zlava suma cisloZakaznika cisloZakaznika_skr months years',
  'pages.pokladna.Predaj.': 'title_list cisloZakaznika qr',
  'pages.zakaznik.Nakup.':
    'title_list title_platba title_objednavka meno priezvisko adresa psc mesto platba vyberte_platbu platba_prevodom platba_kartou platba_info button_objednaj button_platba_kartou button_storno',
  'pages.zakaznik.Transakcie.': 'title_list title_view createdAt typ status text error suma',
  'pages.zakaznik.Informacie.': 'title',
};
/**
 * `concat` takes one array per group and flattens them by one level; `_locale` stands first
 * because it belongs to no group. A name may hold dots itself: `regEx.msg` under `simpleSchema.`
 * becomes `simpleSchema.regEx.msg`. Names must be parted by exactly one space, since a double
 * space would yield an empty name and so the key `simpleSchema.`, which the test below would look
 * up.
 */
const EXPECTED_KEYS = ['_locale'].concat(
  ...Object.entries(KEYS_BY_GROUP).map(([group, names]) => names.split(' ').map((name) => group + name)),
);

describe('the merged "sk-SK" catalogue', () => {
  it('holds a text for every key the screens use', () => {
    const merged = i18n.getResourceBundle('sk-SK', 'translation') as Catalogue;
    // A key that leads to a group gives an object and an unknown key gives undefined; both fail
    // the string check, so both count as missing. The raw resource is read instead of `t`, because
    // `t` answers a missing key with the key itself, which is a string too.
    const missing = EXPECTED_KEYS.filter((key) => typeof i18n.getResource('sk-SK', 'translation', key) !== 'string');
    // Comparing the list with an empty one, not its length with 0, makes a failure print the
    // missing keys by name.
    expect(missing).toEqual([]);
    // Guards the expected list itself: a name dropped from a `pages.` group would leave `missing`
    // empty and go unnoticed. Adding or removing such a name means changing this number too.
    expect(EXPECTED_KEYS.filter((key) => key.startsWith('pages.'))).toHaveLength(509);
    // Every account-system reason of the general catalogue is there too.
    expect(leafKeys(merged).filter((key) => key.startsWith('accounts.'))).toHaveLength(38);
  });

  // Depends on the order of registration: `setupSlovakLocale` stores the general texts first and
  // the application's after them, and the later text wins at a shared key.
  it('takes the application text where both catalogues hold a key and keeps the general one elsewhere', () => {
    // Proves that the general catalogue holds this key as well, so the next line tests a
    // replacement and not a mere addition.
    expect(leafKeys(sk)).toContain('pages.Login.pobocka');
    expect(t('pages.Login.pobocka')).toBe('Kód fitnes centra');
    expect(t('pages.Login.username')).toBe('Meno, email, alebo číslo zákazníka');
    expect(t('pages.admin.Users.title_list')).toBe('Užívatelia');
    expect(t('pages.admin.Users.delete_success', { name: 'Jano' })).toBe('Zamestnanec Jano bol vymazaný');
    expect(t('pages.SettingsPassw.title')).toBe('Zmena hesla');
  });

  // These keys include reasons worded as sentences, with spaces and even an apostrophe. They work
  // as keys because only a dot separates the levels of a path; a dot inside a reason would split
  // it into further levels.
  it('reads the account-system reasons and the run-time keys', () => {
    expect(t('accounts.user not found')).toBe('Nesprávne prihlasovacie meno');
    expect(t('accounts.incorrect password')).toBe('Nesprávne heslo');
    expect(t('accounts.login forbidden')).toBe('Účet je zablokovaný.');
    expect(t("accounts.email doesn't match the criteria")).toBe('Email nespĺňa požiadavky.');
    expect(t('pages.admin.Vstupenky.months')).toBe('mes.');
    expect(t('pages.admin.Produkty.cj_months')).toBe('mesiac/e');
    // There is no text for `days` in this group, so the lookup falls back to its `defaultValue`,
    // which `t` sets to the key.
    expect(t('pages.admin.Vstupenky.days')).toBe('pages.admin.Vstupenky.days');
  });

  // Two separate sources are compared here: `currentLocale` reads the language set on the
  // instance, while `_locale` is an ordinary text stored in the catalogue. They agree only as long
  // as the catalogue is registered under its own code.
  it('sets the locale to "sk-SK"', () => {
    expect(currentLocale()).toBe('sk-SK');
    expect(t('_locale')).toBe('sk-SK');
  });
});

describe('the translator', () => {
  it('fills "{$name}" placeholders from the values, nested paths included', () => {
    expect(t('pages.admin.Produkty.save_info', { kod: 'P1', nazov: 'Vstup' })).toBe('Produkt [P1] Vstup bol uložený');
    expect(t('messages.subor_velky', { size: 2048, maxSize: 1024 })).toBe(
      'Súbor je príliš veľký 2048 bytov. Maximum je 1024b.',
    );
    // This text is no key. Its dot makes the lookup try the path `Pre {$z` then `meno}`, which
    // finds nothing, so the whole text returns as the default and `{$z.meno}` is then resolved
    // through the nested value.
    expect(t('Pre {$z.meno}', { z: { meno: 'Jana' } })).toBe('Pre Jana');
  });

  // Only `kod` is given, so `{$kod}` turns into `Z1` while `{$nazov}` and `{$error}` stay visible
  // instead of becoming empty.
  it('leaves a placeholder without a value as written', () => {
    expect(t('pages.admin.Zlavy.delete_error', { kod: 'Z1' })).toBe('Chyba pri vymazaní zľavy [Z1] {$nazov}: {$error}');
  });

  // Callers may pass either a key or a finished sentence to `t`, so a failed lookup must not alter
  // the text, whether it has accents, a closing dot or a colon.
  it('shows a missing key and a plain text unchanged, with their placeholders filled', () => {
    expect(t('pages.admin.Nic.title')).toBe('pages.admin.Nic.title');
    expect(t('Účtovíctvo')).toBe('Účtovíctvo');
    expect(t('Prístup je zablokovaný.')).toBe('Prístup je zablokovaný.');
    // The colon survives because `nsSeparator` is false; with i18next's default, the part before
    // it would be taken as a namespace.
    expect(t('Chyba: {$error}', { error: 'timeout' })).toBe('Chyba: timeout');
    // The empty text returns before the lookup is reached.
    expect(t('')).toBe('');
  });

  // With `returnObjects` on, i18next hands back the group as an object, which `t` recognises as
  // not being a string and answers with the key. Without that option i18next would give its own
  // message about an object being returned.
  it('shows a key that names a group of texts as written', () => {
    expect(t('messages')).toBe('messages');
    expect(t('pages.admin')).toBe('pages.admin');
  });

  // The values travel inside `replace`, apart from the lookup options. Spread into the options
  // instead, a record's `lng` would switch the language and its `count` would start the plural
  // rules.
  it('treats values named like lookup options as plain values', () => {
    expect(t('{$lng} {$count} {$ns}', { lng: 'en', count: 2, ns: 'x' })).toBe('en 2 x');
    expect(t('messages.ok', { lng: 'en-GB' })).toBe('OK');
    // The telling case: as an option, `en-GB` would select the English text `Back`, which is
    // registered by now. The Slovak text shows that `lng` was treated as a value.
    expect(t('messages.back', { lng: 'en-GB', defaultValue: 'x' })).toBe('Späť');
  });

  // Filling is a single pass: the `{$b}` that comes in through `a` is not scanned again, so the
  // result is not `B B`. Text typed by a user therefore cannot pull in another value. `fill` is
  // called directly to leave the lookup out.
  it('does not fill a value into the text of another value', () => {
    expect(fill('{$a} {$b}', { a: '{$b}', b: 'B' })).toBe('{$b} B');
  });
});

describe('the other catalogues', () => {
  it('carry the same general keys as the Slovak one and their own locale code', () => {
    // The general Slovak catalogue serves as the reference, not the merged one, and just these
    // three groups are compared; its `pages` texts are not demanded of the other languages.
    const general = leafKeys(sk).filter((key) => /^(messages|simpleSchema|accounts)\./.test(key));
    // `as const` keeps each pair a tuple, so that `catalogue` and `locale` have their own types
    // instead of a union of both.
    for (const [catalogue, locale] of [
      [en, 'en-GB'],
      [cs, 'cs-CZ'],
      [hu, 'hu-HU'],
    ] as const) {
      expect(catalogue._locale).toBe(locale);
      const keys = leafKeys(catalogue);
      // The check runs one way: a general key that a language lacks is reported by name, while a
      // key it has beyond the Slovak ones passes.
      expect(general.filter((key) => !keys.includes(key))).toEqual([]);
    }
  });

  // The instance falls back to `en`, but the English texts are stored under `en-GB`, which is not
  // on the lookup path of `sk-SK`. A missing Slovak text thus shows its key and not the English
  // wording.
  it('are never selected: texts come from "sk-SK" only', () => {
    // Shows first that the English text is really stored, so the Slovak answer below is a matter
    // of selection and not of an absent catalogue.
    expect(i18n.getResource('en-GB', 'translation', 'messages.back')).toBe('Back');
    expect(t('messages.back')).toBe('Späť');
  });
});
