import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { csCZ as coreCsCZ, enUS as coreEnUS, skSK as coreSkSK } from '@mui/material/locale';
import { csCZ, enUS, skSK } from '@mui/x-data-grid/locales';
import type { ReactNode } from 'react';
import { currentLocale } from '../../../../common/i18n/translator';

// The built-in texts of the kit and of the grid, chosen once from the locale current when this loads.

function localesFor(locale: string) {
  if (locale === 'cs-CZ') return [csCZ, coreCsCZ] as const;
  if (locale === 'en-US' || locale === 'en-GB') return [enUS, coreEnUS] as const;
  return [skSK, coreSkSK] as const;
}

const locales = localesFor(currentLocale());
const built = new WeakMap<Theme, Theme>();

/** The surrounding (application) theme with the kit's and the grid's texts in one language. */
export function kitTheme(outer: Theme): Theme {
  let theme = built.get(outer);
  if (!theme) {
    theme = createTheme(outer, ...locales);
    built.set(outer, theme);
  }
  return theme;
}

export default function KitThemeProvider({ children }: { children?: ReactNode }) {
  const outer = useTheme();
  return <ThemeProvider theme={kitTheme(outer)}>{children}</ThemeProvider>;
}

export { KitThemeProvider };
