/*
 * Fills a small branch through the `DemoBranch` builder: first its catalogue, then the recent
 * history of one customer. The history names rooms, sensors, lockers and products by their codes,
 * so a code changed in the catalogue must be changed there too. Its times are counted back from
 * the demo clock, which keeps the records recent whenever the seeding runs.
 */
import type { Customer, DemoBranch } from './builder';

// The second, small branch: a few records of each kind, none of which a "vemira" user may ever see.

export function druhaCatalogue(demo: DemoBranch): void {
  demo.zlava({ aktivna: true, kod: 'STU', nazov: 'Študent', popis: 'Študenti s preukazom ISIC', vekOd: 15, vekDo: 26, doklad: 'ISIC' });
  demo.room({ aktivna: true, platena: true, vonkajsiPriestor: false, kod: 'POS', nazov: 'Posilňovňa', povoleneBezVstupenky: false });
  demo.room({ aktivna: true, platena: false, vonkajsiPriestor: false, kod: 'SAT', nazov: 'Šatňa', povoleneBezVstupenky: true });
  demo.sensor({
    aktivny: true, kod: 'VSTUP-D', nazov: 'Vstup', ip: '10.20.0.11', typ: 'vstup', kam: 'POS', odkial: [],
    kodBezpecnostnySenzor: 'gymDen', kodBezpecnostnySenzorSmer: 'vstup', port: 4101,
  });
  demo.sensor({ aktivny: true, kod: 'SKRINKY-D', nazov: 'Skrinky', ip: '10.20.0.12', typ: 'skrinka', kam: 'SAT', odkial: [], port: 4102 });
  demo.locker('B1', 1, 'SKRINKY-D', '10.20.0.20');
  demo.locker('B2', 2, 'SKRINKY-D', '10.20.0.20');
  // Prices are written out both net and gross, and each `zlavy` pair is [net, gross] for that
  // group. They must agree after rounding: 3.33 at 20 % is 3.996, so 4.
  demo.product({
    kod: 'VSTUP-1', nazov: 'Vstup', popis: 'Jeden vstup', zobraz: true, poradieNaPonuke: 1,
    cena: 4.17, dphPercent: 20, cenaSDph: 5, casovyLimitMinut: 120, zlavy: { STU: [3.33, 4] },
    miestnosti: ['POS'], senzory: ['VSTUP-D'], vstup: { pocetVstupov: 1 },
  });
  demo.product({
    kod: 'PERM-1M', nazov: 'Mesačná permanentka', popis: 'Mesiac od prvého vstupu', zobraz: true, poradieNaPonuke: 2,
    cena: 31.82, dphPercent: 10, cenaSDph: 35, casovyLimitMinut: 0, zlavy: { STU: [27.27, 30] },
    miestnosti: ['POS'], senzory: ['VSTUP-D'], vstup: { casovaJednotka: 'months', pocetCJ: 1 },
  });
  demo.htmlText({ kod: 'o-nas', nadpis: 'O nás', typ: 'page', poradie: 1, obsah: '<h2>Fitko Druhá</h2><p>Malá posilňovňa v Martine.</p>' });
  demo.htmlText({ kod: 'otvaracie-hodiny', nadpis: 'Otváracie hodiny', typ: 'info', poradie: 1, obsah: '<p>Denne 7:00 – 21:00</p>' });
}

export function druhaActivity(demo: DemoBranch, ondrej: Customer, kredit: number): void {
  const d = (days: number, hour: number, minute = 0) => demo.clock.daysAgo(days, hour, minute);
  demo.kredityInsert(ondrej, kredit, d(20, 10, 0));
  // The pass is bought before its first use, six days ago against five, and both uses fall on the
  // days of the two stays below.
  demo.order(ondrej, 'PERM-1M', { at: d(6, 18, 0), platba: 'kartou', outcome: 'paid', uses: [d(5, 17, 0), d(2, 17, 30)] });
  demo.order(ondrej, 'VSTUP-1', { at: d(1, 12, 0), platba: 'kartou', outcome: 'open' });
  for (const [days, hour] of [
    [5, 17],
    [2, 17],
  ]) {
    // Each stay is already over: in at 17:00, out at 18:20. That is why both can use locker B1.
    const inAt = d(days, hour, 0);
    const outAt = d(days, hour + 1, 20);
    demo.stay(ondrej, 'user', [demo.prechod(inAt, 'POS', null), demo.skrinkaPrechod(demo.clock.after(inAt, 3), 'B1'), demo.prechod(outAt, null, 'POS')], {
      odchod: outAt,
      zaplatene: ['POS'],
    });
  }
  demo.narusenie('VSTUP-D', 'Prechod bez identifikácie', d(3, 20, 15), false);
  demo.multisportVisit({ createdAt: d(3, 9, 0), firstName: 'Oľga', lastName: 'Benková', clientNameOnCard: 'OLGA BENKOVA', clientName: 'Oľga Benková', ownerFullName: 'Oľga Benková' });
}
