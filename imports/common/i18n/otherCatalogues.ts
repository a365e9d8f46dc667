import { addCatalogue } from './translator';
import cs from './cs';
import en from './en';
import hu from './hu';

/** The languages the program carries but never selects. */
export function addOtherCatalogues(): void {
  addCatalogue('en-GB', en);
  addCatalogue('hu-HU', hu);
  addCatalogue('cs-CZ', cs);
}
