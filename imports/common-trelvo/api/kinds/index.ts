// The administered kinds' descriptions, one module each.
export { defineKind, type KindDescription, type KindInput, type KindMethods, type KindOperation } from '../../../common/api/kinds/defineKind';
export { zlavyKind } from './zlavy';
export { produktyKind } from './produkty';
export { miestnostiKind } from './miestnosti';
export { senzoryKind } from './senzory';
export { skrinkyKind } from './skrinky';
export { htmlTextyKind } from './html_texty';
export { transakcieKind } from './transakcie';
export { prezencieKind } from './prezencie';
export { naruseniaKind } from './narusenia';
export { multisportVisitsKind } from './multisport_visits';
export { zakazniciKind } from './zakaznici';
export { fakturyKind } from './faktury';
export { vstupenkyKind, vstupenkyPokladnaKind } from './vstupenky';
export { treneriKind } from './treneri';
export { zamestnanciKind } from './zamestnanci';
export { kredityKind } from './kredity';
export { objednavkyKind } from './objednavky';
