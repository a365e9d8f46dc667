/** The text for matching: lower case, accents dropped (Lukáš as lukas). */
export function foldText(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** True when the typed text occurs anywhere in the item's text, ignoring case and accents. */
export function matchesTyped(itemText: unknown, typed: unknown): boolean {
  return foldText(itemText).includes(foldText(typed));
}
