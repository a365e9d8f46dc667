// The demo customers' personal data. Birth dates are given as an age and a day of the year, so that a
// student stays a student and everyone stays of age whenever the demo data are made.

export interface DemoPerson {
  /**
   * The first half of the login that `loginOf` builds. Two people who share both first name and
   * surname would get the same login, so the pair should differ between entries. Accents and
   * capitals make no difference there: names that differ only in these still collide.
   */
  meno: string;
  /**
   * Goes after the dot in the login. `loginOf` keeps spaces and hyphens as they are, so a double
   * surname would carry its space into the login. The present entries are all single words.
   */
  priezvisko: string;
  /**
   * Street and house number in one text, without the town or the postcode, which have their own
   * fields. The house number isn't always a plain number: some entries have a slash in it.
   */
  adresa: string;
  /**
   * Kept as text in the form of three digits, a space and two digits. As a number, a code such as
   * "010 01" would lose both its leading zero and its space.
   */
  psc: string;
  /**
   * Has to be given beside the postcode and must fit it. One town can have several codes, as "010
   * 01" and "010 08" both stand with the same town here, so the code can't be worked out from the
   * town.
   */
  mesto: string;
  /**
   * Written in two ways on purpose of variety in the data: with the prefix +421, or in the
   * national form with a leading 0. The spacing differs as well, so entries can't be compared as
   * plain text without bringing them to one form first.
   */
  telefon: string;
  /** age in whole years at seeding, and the birthday "MM-DD" */
  vek: number;
  /**
   * Holds no year, because the year of birth depends on the day of seeding. For age 36 and
   * "04-17", seeding on 1 March 2026 means a birth in 1989, as the birthday is still to come, and
   * seeding on 1 May 2026 means 1990. Both digits of month and day are written out. No entry uses
   * "02-29", a day that most years don't have.
   */
  narodeniny: string;
  /** the discount group's code, approved unless told otherwise */
  zlava?: string;
  /**
   * Free text naming the proof, such as a student, pensioner or employee card, with no common
   * format to parse. In the entries here it is present exactly when `zlava` is, but both fields
   * are optional and the type doesn't enforce the pairing, so a new entry with a discount needs
   * both.
   */
  dokladZlavy?: string;
  /** the amount of the credit an administrator opened for the customer */
  kredit?: number;
}

/** A small photo of a proof of discount (a student card). */
export const DEMO_PROOF_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAUCAIAAABj86gYAAAANklEQVR42mOQi1pFU8QwasHAW/DwzQ+aouFkwbQF67Ei+lkQlVJMPBqUPhgNotEgGgFFBY0QAE/5YOjS9YMpAAAAAElFTkSuQmCC';

/** The customer behind "vemira/user". */
export const JANA: DemoPerson = {
  meno: 'Jana',
  priezvisko: 'Nováková',
  adresa: 'Národná 12',
  psc: '010 01',
  mesto: 'Žilina',
  telefon: '+421 905 111 222',
  vek: 36,
  narodeniny: '04-17',
};

/** The customer behind "vemira/user2": a student who claimed the discount and waits for approval. */
export const LUCIA: DemoPerson = {
  meno: 'Lucia',
  priezvisko: 'Kováčiková',
  adresa: 'Hurbanova 7',
  psc: '010 01',
  mesto: 'Žilina',
  telefon: '0911 234 567',
  vek: 21,
  narodeniny: '09-02',
  zlava: 'STU',
  dokladZlavy: 'ISIC S 421 012 345 678 A',
};

/** The customer behind "druha/user". */
export const ONDREJ: DemoPerson = {
  meno: 'Ondrej',
  priezvisko: 'Hraško',
  adresa: 'Osloboditeľov 21',
  psc: '036 01',
  mesto: 'Martin',
  telefon: '+421 948 765 432',
  vek: 29,
  narodeniny: '11-23',
  kredit: 10,
};

/** The further customers of "vemira", so that its lists page. */
export const CUSTOMERS: DemoPerson[] = [
  { meno: 'Marek', priezvisko: 'Šimko', adresa: 'Vysokoškolákov 33', psc: '010 08', mesto: 'Žilina', telefon: '+421 907 301 455', vek: 31, narodeniny: '02-11', kredit: 15 },
  { meno: 'Katarína', priezvisko: 'Hudecová', adresa: 'Hlinkova 1', psc: '010 01', mesto: 'Žilina', telefon: '+421 915 220 871', vek: 27, narodeniny: '06-05', kredit: 50 },
  { meno: 'Ján', priezvisko: 'Kollár', adresa: 'Bôrická cesta 88', psc: '010 01', mesto: 'Žilina', telefon: '0903 118 994', vek: 44, narodeniny: '10-30' },
  { meno: 'Mária', priezvisko: 'Oravcová', adresa: 'Štúrova 15', psc: '036 01', mesto: 'Martin', telefon: '+421 944 612 003', vek: 38, narodeniny: '03-21', kredit: 100 },
  { meno: 'Róbert', priezvisko: 'Krajčí', adresa: 'Pod Hájom 4', psc: '014 01', mesto: 'Bytča', telefon: '0905 870 112', vek: 35, narodeniny: '12-09', kredit: 60 },
  { meno: 'Veronika', priezvisko: 'Blahová', adresa: 'Obežná 9', psc: '010 08', mesto: 'Žilina', telefon: '+421 918 003 416', vek: 24, narodeniny: '07-14', kredit: 10 },
  { meno: 'Milan', priezvisko: 'Kuruc', adresa: 'Kamenná 27', psc: '010 01', mesto: 'Žilina', telefon: '0908 554 230', vek: 52, narodeniny: '01-28' },
  { meno: 'Simona', priezvisko: 'Gajdošová', adresa: 'Námestie SNP 3', psc: '015 01', mesto: 'Rajec', telefon: '+421 940 776 118', vek: 29, narodeniny: '05-19', kredit: 25 },
  { meno: 'Jakub', priezvisko: 'Mikuš', adresa: 'Jarná 41', psc: '010 01', mesto: 'Žilina', telefon: '0949 201 557', vek: 33, narodeniny: '08-08', kredit: 30 },
  { meno: 'Lenka', priezvisko: 'Pavlíková', adresa: 'Komenského 19', psc: '024 01', mesto: 'Kysucké Nové Mesto', telefon: '+421 904 665 020', vek: 41, narodeniny: '11-02' },
  { meno: 'Patrik', priezvisko: 'Hlinka', adresa: 'Veľká okružná 62', psc: '010 01', mesto: 'Žilina', telefon: '0917 338 640', vek: 26, narodeniny: '04-03', kredit: 5 },
  { meno: 'Monika', priezvisko: 'Ďurišová', adresa: 'Lichardova 8', psc: '010 01', mesto: 'Žilina', telefon: '+421 911 480 277', vek: 47, narodeniny: '09-25', kredit: 80 },
  { meno: 'Matej', priezvisko: 'Šťastný', adresa: 'Hollého 14', psc: '017 01', mesto: 'Považská Bystrica', telefon: '0902 719 305', vek: 30, narodeniny: '02-27', kredit: 20 },
  { meno: 'Ivana', priezvisko: 'Kráľová', adresa: 'Gaštanová 5', psc: '010 07', mesto: 'Žilina', telefon: '+421 950 142 866', vek: 34, narodeniny: '06-30', kredit: 45 },
  { meno: 'Filip', priezvisko: 'Sedlák', adresa: 'Tajovského 22', psc: '034 01', mesto: 'Ružomberok', telefon: '0919 407 281', vek: 28, narodeniny: '10-12', kredit: 10 },
  { meno: 'Barbora', priezvisko: 'Čierna', adresa: 'Vlčince 2/12', psc: '010 08', mesto: 'Žilina', telefon: '+421 905 990 314', vek: 32, narodeniny: '03-06', kredit: 12.5 },
  { meno: 'Adam', priezvisko: 'Mráz', adresa: 'Zádubnie 140', psc: '010 03', mesto: 'Žilina', telefon: '0908 227 619', vek: 39, narodeniny: '12-18', kredit: 35 },
  { meno: 'Dominika', priezvisko: 'Holá', adresa: 'Moyzesova 30', psc: '010 01', mesto: 'Žilina', telefon: '+421 914 551 806', vek: 25, narodeniny: '08-21', kredit: 0 },
  { meno: 'Samuel', priezvisko: 'Kopecký', adresa: 'Hlavná 56', psc: '013 03', mesto: 'Varín', telefon: '0948 613 092', vek: 37, narodeniny: '05-04', kredit: 70 },
  { meno: 'Petra', priezvisko: 'Lacková', adresa: 'Kvačalova 11', psc: '010 04', mesto: 'Žilina', telefon: '+421 903 785 441', vek: 43, narodeniny: '01-15', kredit: 8 },
  { meno: 'Richard', priezvisko: 'Vrabec', adresa: 'Nanterská 17', psc: '010 08', mesto: 'Žilina', telefon: '0915 046 738', vek: 48, narodeniny: '07-07', zlava: 'OLD', dokladZlavy: 'Zamestnanecká karta 0042' },
  { meno: 'Andrea', priezvisko: 'Kubíková', adresa: 'Slovanská 6', psc: '026 01', mesto: 'Dolný Kubín', telefon: '+421 907 662 153', vek: 36, narodeniny: '09-13', kredit: 150 },
  { meno: 'Dávid', priezvisko: 'Polák', adresa: 'Fatranská 29', psc: '010 01', mesto: 'Žilina', telefon: '0904 312 870', vek: 27, narodeniny: '11-29', kredit: 22 },
  { meno: 'Natália', priezvisko: 'Urbanová', adresa: 'Sadová 3', psc: '013 01', mesto: 'Teplička nad Váhom', telefon: '+421 918 274 509', vek: 31, narodeniny: '02-02', kredit: 30 },
  { meno: 'Štefan', priezvisko: 'Jurčo', adresa: 'Hviezdoslavova 44', psc: '010 01', mesto: 'Žilina', telefon: '0905 143 266', vek: 71, narodeniny: '06-16', zlava: 'SEN', dokladZlavy: 'Preukaz dôchodcu 112233', kredit: 40 },
  { meno: 'Anna', priezvisko: 'Majerová', adresa: 'Poštová 2', psc: '013 24', mesto: 'Strečno', telefon: '+421 41 569 2210', vek: 74, narodeniny: '03-30', zlava: 'SEN', dokladZlavy: 'Preukaz dôchodcu 445566', kredit: 18 },
  { meno: 'Vladimír', priezvisko: 'Chovanec', adresa: 'Lúčna 10', psc: '013 11', mesto: 'Lietavská Lúčka', telefon: '0911 908 451', vek: 68, narodeniny: '10-05', zlava: 'SEN', dokladZlavy: 'Preukaz dôchodcu 778899', kredit: 15 },
  { meno: 'Kristína', priezvisko: 'Bednárová', adresa: 'Univerzitná 8215/1', psc: '010 08', mesto: 'Žilina', telefon: '+421 940 318 627', vek: 21, narodeniny: '04-24', zlava: 'STU', dokladZlavy: 'ISIC S 421 000 987 654 B', kredit: 65 },
  { meno: 'Erik', priezvisko: 'Zelenák', adresa: 'Nám. A. Hlinku 27', psc: '010 01', mesto: 'Žilina', telefon: '0949 580 214', vek: 19, narodeniny: '12-01', zlava: 'STU', dokladZlavy: 'ISIC S 421 000 111 222 C', kredit: 9 },
  { meno: 'Nikola', priezvisko: 'Hrivnáková', adresa: 'Horný Kelčov 1220', psc: '023 54', mesto: 'Turzovka', telefon: '+421 917 663 080', vek: 22, narodeniny: '08-30', zlava: 'STU', dokladZlavy: 'ISIC S 421 000 333 444 D', kredit: 28 },
];

/** A login made of the name: lower case, without diacritics, "meno.priezvisko". */
export function loginOf(person: Pick<DemoPerson, 'meno' | 'priezvisko'>): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace then
  // removes the marks: "Š" becomes "S" plus a caron, then "S", and finally "s". The split has to
  // come first, because a composed letter contains no separate mark for the pattern to match.
  // Letters with no such decomposition, like "ł", stay as they are, and so do spaces and hyphens.
  // Nothing here makes the result unique or adds a branch, so equal names give equal logins.
  return `${person.meno}.${person.priezvisko}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
