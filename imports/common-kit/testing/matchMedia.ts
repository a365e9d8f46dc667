// jsdom has no matchMedia, and MUI asks it: the date pickers for their desktop variant, the breakpoints for
// the layout. Tests that draw those install this stand-in once.

/** Puts a matchMedia in place where jsdom has none; `matches` answers each media query. */
export function installMatchMedia(matches: (query: string) => boolean = () => false): void {
  window.matchMedia ??= ((query: string) => ({
    matches: matches(query),
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

/** The desktop date pickers: a fine pointer. */
export const finePointer = (query: string) => query.includes('pointer: fine');
