import { addOtherCatalogues } from './otherCatalogues';
import { setupSlovakLocale } from './slovakLocale';

/**
 * Registers every catalogue, merges the application's Slovak texts and sets the one locale the program uses.
 * Makes no server call, so the server can run it for its own messages.
 */
export function setupLocale(): void {
  addOtherCatalogues();
  setupSlovakLocale();
}
