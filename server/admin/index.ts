// The administration area: the publications and methods of the catalogue and facility.
import type { Registrar } from '../ddp/registry';
import { register as registerZlavy } from './zlavy';
import { register as registerProdukty } from './produkty';
import { register as registerMiestnosti } from './miestnosti';
import { register as registerSenzory } from './senzory';
import { register as registerSkrinky } from './skrinky';
import { register as registerHtmlTexty } from './htmlTexty';
import { register as registerPrezencie } from './prezencie';
import { register as registerNarusenia } from './narusenia';
import { register as registerMultisport } from './multisport';
import { register as registerUsers } from './users';
import { register as registerPobocky } from './pobocky';
import { register as registerFaktury } from './faktury';
import { register as registerVstupenky } from './vstupenky';
import { register as registerZakaznici } from './zakaznici';
import { register as registerTreneri } from './treneri';
import { register as registerZamestnanci } from './zamestnanci';
import { register as registerKredity } from './kredity';
import { register as registerObjednavky } from './objednavky';
import { register as registerZostavy } from './zostavy';

/**
 * Hands one registry to the `register` of the area modules in turn. In faktury.ts and htmlTexty.ts
 * that function comes from the module's own `declarations()`, which calls such as `publishDetails`
 * fill while the module loads. Importing a module is therefore not enough: a new one needs its
 * call here as well, or this function passes its declarations by.
 */
export function register(registry: Registrar): void {
  registerZlavy(registry);
  registerProdukty(registry);
  registerMiestnosti(registry);
  registerSenzory(registry);
  registerSkrinky(registry);
  // Brings the text methods and the details publication, and also `html_texty_info`, the list of
  // information texts.
  registerHtmlTexty(registry);
  registerPrezencie(registry);
  registerNarusenia(registry);
  registerMultisport(registry);
  registerUsers(registry);
  registerPobocky(registry);
  // Invoices get a details publication from their module and no insert, update or remove.
  registerFaktury(registry);
  registerVstupenky(registry);
  registerZakaznici(registry);
  registerTreneri(registry);
  registerZamestnanci(registry);
  registerKredity(registry);
  registerObjednavky(registry);
  registerZostavy(registry);
}
