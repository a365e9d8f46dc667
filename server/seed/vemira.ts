/*
 * Fills one DemoBranch in two passes: the first defines discounts, rooms, sensors, lockers,
 * products and texts, the second plays purchases, gate passes and stays against them. The passes
 * share no variables; they meet in string codes such as 'PERM-3M', 'POS' or 'A2', so a code
 * renamed in one must be renamed in the other. All moments come from the branch's clock, counted
 * back from the seeding day or as a fraction of it. A visit is spread over separate records
 * (ticket use, transaction, stay, locker), and nothing here checks that their times agree.
 */
import type { Customer, DemoBranch, Person } from './builder';
import { CUSTOMERS } from './people';

// The default branch's demo: its catalogue and facility, and a few weeks of its life up to the seeding
// time, so that every list pages and the "today" widgets have something to show.

const PAGE_O_NAS = [
  '<h2>Vemira Gym Žilina</h2>',
  '<p>Sme rodinná posilňovňa v centre Žiliny s <strong>kardio zónou</strong>, šatňami a letnou terasou.</p>',
  '<ul><li>moderné stroje a voľné váhy</li><li>kardio zóna s bežeckými pásmi a bicyklami</li><li>osobní tréneri na požiadanie</li></ul>',
  '<p>Nájdete nás na adrese Športová 5, Žilina. Píšte nám na <a href="mailto:info@vemira.sk" rel="noopener noreferrer">info@vemira.sk</a>.</p>',
].join('');

/**
 * The order of this array is the order shown: vemiraCatalogue numbers the entries from 1 by their
 * position.
 */
const INFO_TEXTS = [
  {
    kod: 'otvaracie-hodiny',
    nadpis: 'Otváracie hodiny',
    obsah:
      '<table><tbody><tr><td>Pondelok – piatok</td><td>6:00 – 22:00</td></tr>' +
      '<tr><td>Sobota a nedeľa</td><td>8:00 – 20:00</td></tr></tbody></table>',
  },
  {
    kod: 'prevadzkovy-poriadok',
    nadpis: 'Prevádzkový poriadok',
    obsah:
      '<p>Vstup je možný len s platnou vstupenkou alebo permanentkou.</p>' +
      '<ol><li>Používajte čistú obuv a uterák.</li><li>Náradie po cvičení vráťte na miesto.</li><li>Skrinku uvoľnite pri odchode.</li></ol>',
  },
  {
    kod: 'cennik',
    nadpis: 'Cenník a zľavy',
    obsah:
      '<p>Študenti s preukazom <em>ISIC</em> a seniori majú zľavnené ceny všetkých vstupov a permanentiek.</p>' +
      '<p>Kredit si môžete dobiť prevodom na účet fitnes centra.</p>',
  },
];

/**
 * Goes from what is referred to towards what refers to it: sensors name rooms, lockers name a
 * sensor, and products name discounts, rooms and sensors, all by code.
 */
export function vemiraCatalogue(demo: DemoBranch): void {
  demo.zlava({ aktivna: true, kod: 'STU', nazov: 'Študent', popis: 'Študenti denného štúdia s platným preukazom ISIC', vekOd: 15, vekDo: 26, doklad: 'ISIC' });
  demo.zlava({ aktivna: true, kod: 'SEN', nazov: 'Senior', popis: 'Poberatelia starobného dôchodku', vekOd: 62, vekDo: 100, doklad: 'Preukaz dôchodcu' });
  // Inactive, yet PERM-1M below still carries a price under OLD, so the code has to stay defined.
  demo.zlava({ aktivna: false, kod: 'OLD', nazov: 'Zamestnanecká (zrušená)', popis: 'Pôvodná zľava pre zamestnancov partnerských firiem' });

  // In these four rooms povoleneBezVstupenky is the opposite of platena: the paid rooms need a
  // ticket, the changing room and the terrace do not.
  demo.room({ aktivna: true, platena: true, vonkajsiPriestor: false, kod: 'POS', nazov: 'Posilňovňa', povoleneBezVstupenky: false });
  demo.room({ aktivna: true, platena: true, vonkajsiPriestor: false, kod: 'KAR', nazov: 'Kardio', povoleneBezVstupenky: false });
  demo.room({ aktivna: true, platena: false, vonkajsiPriestor: false, kod: 'SAT', nazov: 'Šatňa', povoleneBezVstupenky: true });
  demo.room({ aktivna: true, platena: false, vonkajsiPriestor: true, kod: 'VON', nazov: 'Terasa', povoleneBezVstupenky: true });

  // the terrace is the way in and out
  demo.sensor({
    aktivny: true, kod: 'VSTUP-1', nazov: 'Vstupný turniket', ip: '192.168.10.21', typ: 'vstup', kam: 'POS', odkial: ['VON'],
    displayDeviceId: 'display-vstup', barionetIp: '192.168.10.50', kodBezpecnostnySenzor: 'gymDen', kodBezpecnostnySenzorSmer: 'vstup', port: 4001,
  });
  // Lists both paid rooms in odkial, so a visitor can leave from KAR without first passing back
  // through POS.
  demo.sensor({
    aktivny: true, kod: 'VYSTUP-1', nazov: 'Výstupný turniket', ip: '192.168.10.22', typ: 'vystup', kam: 'VON', odkial: ['POS', 'KAR'],
    barionetIp: '192.168.10.50', kodBezpecnostnySenzor: 'gymNoc', kodBezpecnostnySenzorSmer: 'vystup', port: 4002,
  });
  // The one sensor that leads into KAR. Products that include KAR therefore list it besides the
  // two gates.
  demo.sensor({
    aktivny: true, kod: 'PRECHOD-KAR', nazov: 'Prechod do kardio zóny', ip: '192.168.10.23', typ: 'prechod', kam: 'KAR', odkial: ['POS'],
    displayDeviceId: 'display-kardio', kodBezpecnostnySenzor: 'kardio', kodBezpecnostnySenzorSmer: 'vstup', port: 4003,
  });
  // Has no odkial because it stands for no passage between rooms; the lockers made below all name
  // it as their reader.
  demo.sensor({
    aktivny: true, kod: 'SKRINKY-1', nazov: 'Čítačka skriniek v šatni', ip: '192.168.10.24', typ: 'skrinka', kam: 'SAT', odkial: [],
    kodBezpecnostnySenzor: '', kodBezpecnostnySenzorSmer: '', port: 4004,
  });
  // Makes A1 to A6, with the last argument true for A1 to A5 and false for A6. The stays further
  // down use A1, A2 and A3, so the loop must not stop short of those.
  for (let cislo = 1; cislo <= 6; cislo += 1) demo.locker(`A${cislo}`, cislo, 'SKRINKY-1', '192.168.10.60', cislo !== 6);

  // These are sensor codes. 'VSTUP-1' is also the code of the first product, and the two are
  // unrelated: an order or desk sale means the product, an intrusion record the turnstile.
  const gates = ['VSTUP-1', 'VYSTUP-1'];
  // Prices are typed in pairs, without and with VAT, and nothing computes one from the other: 5 at
  // 20 % gives 6, and the senior pair 4.17 gives 5.004, written as 5. Change both numbers
  // together. This ticket covers POS only, which the stays of its buyers reflect.
  demo.product({
    kod: 'VSTUP-1', nazov: 'Jednorazový vstup', popis: 'Jeden vstup do posilňovne', zobraz: true, poradieNaPonuke: 1,
    cena: 5, dphPercent: 20, cenaSDph: 6, casovyLimitMinut: 180, zlavy: { STU: [4, 4.8], SEN: [4.17, 5] },
    miestnosti: ['POS'], senzory: gates, vstup: { pocetVstupov: 1 },
  });
  demo.product({
    kod: 'VSTUP-10', nazov: 'Permanentka na 10 vstupov', popis: 'Desať vstupov do posilňovne a kardio zóny', zobraz: true, poradieNaPonuke: 2,
    cena: 45, dphPercent: 20, cenaSDph: 54, casovyLimitMinut: 180, zlavy: { STU: [37.5, 45], SEN: [37.5, 45] },
    miestnosti: ['POS', 'KAR'], senzory: [...gates, 'PRECHOD-KAR'], vstup: { pocetVstupov: 10 },
  });
  // A pass counted in time rather than entries: vstup holds a unit and an amount instead of
  // pocetVstupov, and casovyLimitMinut is 0 instead of 180. At 10 % VAT 36.36 gives 39.996,
  // written as 40.
  demo.product({
    kod: 'PERM-1M', nazov: 'Mesačná permanentka', popis: 'Neobmedzené vstupy počas jedného mesiaca od prvého vstupu', zobraz: true, poradieNaPonuke: 3,
    cena: 36.36, dphPercent: 10, cenaSDph: 40, casovyLimitMinut: 0, zlavy: { STU: [27.27, 30], SEN: [31.82, 35], OLD: [32.73, 36] },
    miestnosti: ['POS', 'KAR'], senzory: [...gates, 'PRECHOD-KAR'], vstup: { casovaJednotka: 'months', pocetCJ: 1 },
  });
  demo.product({
    kod: 'PERM-3M', nazov: 'Trojmesačná permanentka', popis: 'Neobmedzené vstupy počas troch mesiacov od prvého vstupu', zobraz: true, poradieNaPonuke: 4,
    cena: 100, dphPercent: 10, cenaSDph: 110, casovyLimitMinut: 0, zlavy: { STU: [81.82, 90], SEN: [90.91, 100] },
    miestnosti: ['POS', 'KAR'], senzory: [...gates, 'PRECHOD-KAR'], vstup: { casovaJednotka: 'months', pocetCJ: 3 },
  });
  // Defined with zobraz false, and no order or sale in vemiraActivity uses it.
  demo.product({
    kod: 'PERM-12M', nazov: 'Ročná permanentka', popis: 'Už sa nepredáva', zobraz: false, poradieNaPonuke: 5,
    cena: 291.67, dphPercent: 20, cenaSDph: 350, casovyLimitMinut: 0, zlavy: { STU: [233.33, 280] },
    miestnosti: ['POS', 'KAR'], senzory: [...gates, 'PRECHOD-KAR'], vstup: { casovaJednotka: 'years', pocetCJ: 1 },
  });

  demo.htmlText({ kod: 'o-nas', nadpis: 'O nás', typ: 'page', poradie: 1, obsah: PAGE_O_NAS });
  // Numbering restarts for the info texts, so the first of them has poradie 1 just like the page
  // above; typ keeps the two apart.
  INFO_TEXTS.forEach((text, index) => demo.htmlText({ ...text, typ: 'info', poradie: index + 1 }));
}

/**
 * The people vemiraActivity needs, created beforehand by its caller. jana is held apart from
 * customers, so the lookup by name there does not search for her; pokladnikId is the cashier
 * passed to each desk sale.
 */
export interface VemiraPeople {
  jana: Customer;
  /** the further customers, in the order of `CUSTOMERS` */
  customers: Customer[];
  trener: Person;
  zamestnanec: Person;
  multisport: Person;
  pokladnikId: string;
}

/**
 * Writes the history in groups rather than in one timeline: credit, then jana's purchases, the
 * others' orders, desk sales, gates, stays and incidents. Within a customer the order matters
 * where money or a ticket is needed later: credit is added before it is spent, and the two passes
 * used at the gate today come from orders made earlier in the function.
 */
export function vemiraActivity(demo: DemoBranch, people: VemiraPeople): void {
  const { clock } = demo;
  // d(1, 17, 36) is yesterday at 17:36.
  const d = (days: number, hour: number, minute = 0) => clock.daysAgo(days, hour, minute);
  // Today's moments are fractions, not hours, as the seeding may run at any time of day. Sequences
  // such as sale t(0.15), entry t(0.16), exit t(0.29) rely on a larger fraction being later.
  const t = (fraction: number) => clock.today(fraction);
  const after = (moment: Date, minutes: number) => clock.after(moment, minutes);
  const { jana, trener, zamestnanec, multisport, pokladnikId } = people;
  // Both names must match exactly, accents included. Throwing here stops the seed at the wrong
  // name; otherwise an undefined customer would surface only in some later call.
  const who = (meno: string, priezvisko: string) => {
    const found = people.customers.find((c) => c.zakaznik.meno === meno && c.zakaznik.priezvisko === priezvisko);
    if (!found) throw new Error(`No demo customer ${meno} ${priezvisko}`);
    return found;
  };
  // Matched purely by position: the names on the left must follow the who calls one for one. All
  // are of the same type, so the compiler would not notice two swapped customers.
  const [marek, katarina, jan, maria, robert, veronika, milan, simona, jakub, lenka, patrik, monika, matej, ivana, filip, barbora, adam] = [
    who('Marek', 'Šimko'), who('Katarína', 'Hudecová'), who('Ján', 'Kollár'), who('Mária', 'Oravcová'), who('Róbert', 'Krajčí'),
    who('Veronika', 'Blahová'), who('Milan', 'Kuruc'), who('Simona', 'Gajdošová'), who('Jakub', 'Mikuš'), who('Lenka', 'Pavlíková'),
    who('Patrik', 'Hlinka'), who('Monika', 'Ďurišová'), who('Matej', 'Šťastný'), who('Ivana', 'Kráľová'), who('Filip', 'Sedlák'),
    who('Barbora', 'Čierna'), who('Adam', 'Mráz'),
  ];
  const [samuel, richard, andrea, david, stefan, anna, kristina, erik] = [
    who('Samuel', 'Kopecký'), who('Richard', 'Vrabec'), who('Andrea', 'Kubíková'), who('Dávid', 'Polák'), who('Štefan', 'Jurčo'),
    who('Anna', 'Majerová'), who('Kristína', 'Bednárová'), who('Erik', 'Zelenák'),
  ];

  // Credit accounts opened by the administration, before anything was bought with them; two of them paid in by transfer.
  people.customers.forEach((c, index) => {
    // Pairs the customer with the CUSTOMERS entry at the same index, so both lists must keep one
    // order. A missing kredit means no account, whereas a kredit of 0 would still open one.
    const suma = CUSTOMERS[index]?.kredit;
    // The index spreads the openings over the day 50 days ago: index 10 gives hour 9 + 2 and
    // minute 70 % 60, so 11:10. That is earlier than any of these customers' credit purchases
    // below. For andrea and samuel the last argument is the whole sum, for the rest 0.
    if (suma !== undefined) demo.kredityInsert(c, suma, d(50, 9 + (index % 8), (index * 7) % 60), c === andrea || c === samuel ? suma : 0);
  });

  // The customer of "vemira/user": one of every kind of ticket, order and invoice.
  demo.deskSale(jana, 'PERM-1M', d(70, 17, 10), pokladnikId, { uses: [d(69, 16, 40)] });
  // The pass sold 70 days ago was first used 69 days ago and lasts one month from then, so 32 days
  // later it has run out and the entry is refused.
  demo.transakcia(jana, 'vstup-chyba', 'fail', d(37, 18, 2), 'Vstup zamietnutý: Mesačná permanentka', { error: 'Platnosť permanentky skončila' });
  demo.order(jana, 'PERM-1M', { at: d(35, 20, 5), platba: 'prevodom', outcome: 'open' });
  // The result is kept because its vstupenkaId is needed for today's entry. Three months from the
  // first use 32 days ago still cover today.
  const janaPass = demo.order(jana, 'PERM-3M', { at: d(33, 19, 30), platba: 'kartou', outcome: 'paid', uses: [d(32, 17, 0), d(5, 17, 20)] });
  // Has to precede the next order, which is paid from this credit: at full price the ten entries
  // cost 54 of the 60.
  demo.kreditPrevodom(jana, 60, d(30, 9, 0));
  // Six of the ten entries are used, so the ticket is still partly full.
  demo.order(jana, 'VSTUP-10', {
    at: d(28, 18, 0), platba: 'kreditom', outcome: 'paid',
    uses: [d(27, 17, 30), d(24, 18, 10), d(20, 17, 45), d(14, 18, 5), d(7, 16, 50), d(3, 17, 15)],
  });
  demo.order(jana, 'PERM-1M', { at: d(2, 21, 0), platba: 'kartou', outcome: 'open' });
  demo.kreditPrevodom(jana, 20, d(1, 10, 30));
  demo.order(jana, 'PERM-1M', { at: t(0.3), platba: 'kartou', outcome: 'cancelled', refused: true });
  demo.order(jana, 'VSTUP-1', { at: t(0.5), platba: 'kreditom', outcome: 'paid' });
  demo.deskSale(jana, 'PERM-1M', t(0.6), pokladnikId);

  // Online orders of the others.
  demo.order(monika, 'PERM-3M', { at: d(45, 19, 40), platba: 'kartou', outcome: 'paid', uses: [d(44, 6, 30)] });
  // Seven of ten entries used. The one 9 days ago at 17:05 has its matching stay near the end of
  // this function.
  demo.order(katarina, 'VSTUP-10', {
    at: d(40, 20, 15), platba: 'kartou', outcome: 'paid',
    uses: [d(39, 17, 0), d(35, 17, 10), d(30, 18, 0), d(22, 17, 20), d(15, 16, 45), d(9, 17, 5), d(2, 18, 30)],
  });
  demo.order(stefan, 'PERM-3M', { at: d(30, 10, 5), platba: 'kartou', outcome: 'paid', uses: [d(29, 9, 0)] });
  demo.order(simona, 'PERM-1M', { at: d(25, 7, 50), platba: 'kartou', outcome: 'paid', uses: [d(25, 8, 5), d(11, 17, 40)] });
  // Kept like janaPass for today's entry; first used 19 days ago, the one-month pass is still
  // running.
  const marekPass = demo.order(marek, 'PERM-1M', { at: d(20, 18, 0), platba: 'kartou', outcome: 'paid', uses: [d(19, 17, 0), d(12, 17, 30), d(4, 18, 0)] });
  demo.order(richard, 'PERM-1M', { at: d(18, 12, 30), platba: 'kartou', outcome: 'paid', uses: [d(17, 16, 0)] });
  demo.order(andrea, 'VSTUP-10', { at: d(16, 21, 10), platba: 'kreditom', outcome: 'paid', uses: [d(15, 18, 20), d(10, 18, 40)] });
  // A transfer arrives later than the order: ordered 15 days ago, paid 12 days ago, and first used
  // only after that.
  demo.order(jan, 'PERM-3M', { at: d(15, 14, 0), platba: 'prevodom', outcome: 'paid', paidAt: d(12, 11, 0), uses: [d(11, 17, 30), d(6, 17, 45)] });
  demo.order(kristina, 'PERM-1M', { at: d(9, 15, 20), platba: 'kartou', outcome: 'paid', uses: [d(8, 14, 0)] });
  demo.order(patrik, 'VSTUP-10', { at: d(8, 19, 0), platba: 'kartou', outcome: 'paid', uses: [d(8, 19, 30), d(5, 18, 0), d(1, 18, 30)] });
  demo.order(milan, 'PERM-3M', { at: d(6, 20, 30), platba: 'kartou', outcome: 'cancelled', refused: true });
  demo.order(lenka, 'PERM-1M', { at: d(4, 12, 0), platba: 'prevodom', outcome: 'open' });
  demo.order(robert, 'PERM-1M', { at: d(3, 8, 45), platba: 'kreditom', outcome: 'paid' });
  demo.order(veronika, 'VSTUP-10', { at: d(1, 19, 0), platba: 'kartou', outcome: 'open' });
  demo.order(jakub, 'VSTUP-1', { at: d(1, 20, 10), platba: 'kreditom', outcome: 'paid' });
  demo.order(maria, 'VSTUP-1', { at: t(0.2), platba: 'kartou', outcome: 'paid' });
  demo.order(barbora, 'VSTUP-10', { at: t(0.35), platba: 'kartou', outcome: 'paid' });
  demo.order(matej, 'VSTUP-1', { at: t(0.4), platba: 'kartou', outcome: 'paid' });
  demo.order(ivana, 'PERM-1M', { at: t(0.65), platba: 'kreditom', outcome: 'paid' });

  // The cash desk: a few older sales, yesterday's (one cancelled at once) and today's.
  demo.deskSale(filip, 'PERM-1M', d(14, 16, 20), pokladnikId, { uses: [d(14, 16, 25)] });
  demo.deskSale(samuel, 'VSTUP-1', d(5, 16, 25), pokladnikId, { uses: [d(5, 16, 30)] });
  // Used at 16:05; the refusal at 19:20 under the gates below, for a used-up daily number of
  // entries, follows from this use.
  demo.deskSale(milan, 'PERM-1M', d(1, 16, 0), pokladnikId, { uses: [d(1, 16, 5)] });
  demo.deskSale(david, 'VSTUP-1', d(1, 17, 30), pokladnikId, { uses: [d(1, 17, 36)] });
  demo.deskSale(simona, 'VSTUP-10', d(1, 18, 0), pokladnikId, { cancelledAt: d(1, 18, 4) });
  demo.deskSale(adam, 'VSTUP-10', d(1, 18, 10), pokladnikId, { uses: [d(1, 18, 15)] });
  demo.transakcia(katarina, 'overenie', 'ok', t(0.14), 'Overenie vstupenky na turnikete');
  demo.deskSale(katarina, 'VSTUP-1', t(0.15), pokladnikId, { uses: [t(0.16)] });
  demo.deskSale(erik, 'VSTUP-10', t(0.45), pokladnikId);
  demo.deskSale(anna, 'PERM-1M', t(0.55), pokladnikId);

  // The gates.
  demo.transakcia(milan, 'vstup-limit', 'fail', d(1, 19, 20), 'Vstup zamietnutý: Mesačná permanentka', { error: 'Denný počet vstupov permanentky je vyčerpaný' });
  // Named because the same instant goes into the ticket use, the transaction and the stay, and the
  // locker time is counted from it.
  const janaIn = t(0.8);
  const marekIn = t(0.75);
  demo.useTicket(jana, demo.vstupenka(janaPass.vstupenkaId), janaIn);
  demo.transakcia(jana, 'prechod-turniket', 'ok', janaIn, 'Prechod: Vstupný turniket');
  demo.useTicket(marek, demo.vstupenka(marekPass.vstupenkaId), marekIn);
  demo.transakcia(marek, 'prechod-turniket', 'ok', marekIn, 'Prechod: Vstupný turniket');

  // Attendance: three people inside now, the rest gone home.
  const paid = ['POS', 'KAR'];
  // Without odchod the stay remains open, which is what makes this person count as inside now. The
  // locker step and the occupy call below must name the same locker and time.
  demo.stay(jana, 'user', [demo.prechod(janaIn, 'POS', 'VON'), demo.skrinkaPrechod(after(janaIn, 4), 'A2')], { zaplatene: paid });
  demo.occupy('A2', jana, after(janaIn, 4));
  demo.stay(marek, 'user', [demo.prechod(marekIn, 'POS', 'VON'), demo.skrinkaPrechod(after(marekIn, 2), 'A3')], { zaplatene: paid });
  demo.occupy('A3', marek, after(marekIn, 2));
  const trenerIn = t(0.7);
  demo.stay(trener, 'trener', [demo.prechod(trenerIn, 'POS', 'VON'), demo.prechod(after(trenerIn, 10), 'KAR', 'POS')]);

  const katarinaIn = t(0.16);
  // Locker A1 appears in the stay but gets no occupy call, since she has left. The last passage
  // and odchod share one moment, and zaplatene holds only POS because her ticket is the single
  // entry.
  demo.stay(katarina, 'user', [demo.prechod(katarinaIn, 'POS', 'VON'), demo.skrinkaPrechod(after(katarinaIn, 3), 'A1'), demo.prechod(t(0.29), 'VON', 'POS')], {
    odchod: t(0.29),
    zaplatene: ['POS'],
  });
  // Each passage gives the room entered, then the room left, so the steps must chain: VON to POS,
  // KAR, POS and back to VON. His single entry covers only POS, so the step into KAR is flagged,
  // and an intrusion is recorded below for the same minute, 17:50.
  demo.stay(
    david,
    'user',
    [
      demo.prechod(d(1, 17, 36), 'POS', 'VON'),
      demo.prechod(d(1, 17, 50), 'KAR', 'POS', true),
      demo.prechod(d(1, 18, 40), 'POS', 'KAR'),
      demo.prechod(d(1, 19, 0), 'VON', 'POS'),
    ],
    { odchod: d(1, 19, 0), zaplatene: ['POS'] },
  );
  // A finished stay with one way in and one way out: 16:05 plus 100 minutes ends at 17:45. Paid
  // rooms are kept only for the role 'user'; staff and the like get an empty list even though the
  // parameter defaults to both rooms.
  const visit = (p: Person, rola: string, days: number, hour: number, minute: number, minutes: number, zaplatene = paid) => {
    const inAt = d(days, hour, minute);
    const outAt = new Date(inAt.getTime() + minutes * 60_000);
    demo.stay(p, rola, [demo.prechod(inAt, 'POS', 'VON'), demo.prechod(outAt, 'VON', 'POS')], { odchod: outAt, zaplatene: rola === 'user' ? zaplatene : [] });
  };
  visit(milan, 'user', 1, 16, 5, 100);
  visit(adam, 'user', 1, 18, 15, 75);
  visit(zamestnanec, 'zamestnanec', 1, 7, 30, 480);
  visit(trener, 'trener', 2, 8, 0, 240);
  visit(multisport, 'multisport', 3, 17, 0, 90);
  visit(jana, 'user', 5, 17, 20, 85);
  visit(patrik, 'user', 5, 18, 0, 70);
  // Overrides the default rooms, as this visit was made on a single entry that covers POS alone.
  visit(samuel, 'user', 5, 16, 30, 70, ['POS']);
  visit(katarina, 'user', 9, 17, 5, 65);
  visit(filip, 'user', 14, 16, 25, 95);

  // The same minute as david's flagged step into KAR; the two records are linked only by their
  // times.
  demo.narusenie('PRECHOD-KAR', 'Vstup do kardio zóny bez platnej vstupenky', d(1, 17, 50), false);
  demo.narusenie('VSTUP-1', 'Prechod bez identifikácie', d(4, 19, 12), false);
  demo.narusenie('VYSTUP-1', 'Otvorenie dverí mimo prevádzkových hodín', d(6, 23, 41), true);
  demo.narusenie('VSTUP-1', 'Prechod v protismere', d(11, 16, 3), false);
  demo.narusenie('PRECHOD-KAR', 'Prechod dvoch osôb naraz', t(0.4), false);

  // The card name is in capitals without accents, unlike the other name fields. The time is two
  // minutes before the multisport stay above begins.
  demo.multisportVisit({ createdAt: d(3, 16, 58), firstName: 'Michal', lastName: 'Baláž', clientNameOnCard: 'MICHAL BALAZ', clientName: 'Michal Baláž', ownerFullName: 'Michal Baláž' });
  demo.multisportVisit({ createdAt: t(0.5), firstName: 'Zuzana', lastName: 'Hlaváčová', clientNameOnCard: 'ZUZANA HLAVACOVA', clientName: 'Zuzana Hlaváčová', ownerFullName: 'Zuzana Hlaváčová' });
  demo.multisportVisit({ createdAt: d(1, 9, 15), firstName: 'Martin', lastName: 'Greguš', clientNameOnCard: 'MARTIN GREGUS', clientName: 'Martin Greguš', ownerFullName: 'Martin Greguš' });
  // The one record whose card owner differs from the visitor.
  demo.multisportVisit({ createdAt: d(6, 18, 20), firstName: 'Lívia', lastName: 'Bartošová', clientNameOnCard: 'LIVIA BARTOSOVA', clientName: 'Lívia Bartošová', ownerFullName: 'Peter Bartoš' });
  demo.multisportVisit({ createdAt: d(12, 7, 45), firstName: 'Roman', lastName: 'Ferenc', clientNameOnCard: 'ROMAN FERENC', clientName: 'Roman Ferenc', ownerFullName: 'Roman Ferenc' });
}
