import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { csCZ as coreCsCZ, enUS as coreEnUS, skSK as coreSkSK } from '@mui/material/locale';
import type { GridLocaleText } from '@mui/x-data-grid';
import { csCZ, enUS, skSK } from '@mui/x-data-grid/locales';
import type { ReactNode } from 'react';
import { currentLocale } from '../../../../common/i18n/translator';

// The built-in texts of the kit and of the grid, chosen once from the locale current when this loads.

// What the grid's Slovak texts lack or get wrong among those the free grid shows: the sort buttons' names
// (English otherwise), their tooltip ("Filtrovať") and the column menu's "Zrušiť filtre" for removing the sort.
const skSKCompleted = {
  components: {
    MuiDataGrid: {
      defaultProps: {
        localeText: {
          columnHeaderSortIconLabel: 'Zoradiť',
          columnHeaderSortIconAriaLabel: (columnName: string, direction: string | null | undefined) => {
            if (direction === 'asc') return `Zoradiť ${columnName} vzostupne`;
            if (direction === 'desc') return `Zoradiť ${columnName} zostupne`;
            return `Zrušiť zoradenie podľa ${columnName}`;
          },
          columnMenuUnsort: 'Zrušiť zoradenie',
          noResultsOverlayLabel: 'Nenašli sa žiadne výsledky.',
          emptyCellLabel: 'Prázdne',
        } satisfies Partial<GridLocaleText>,
      },
    },
  },
};

function localesFor(locale: string) {
  if (locale === 'cs-CZ') return [csCZ, coreCsCZ] as const;
  if (locale === 'en-US' || locale === 'en-GB') return [enUS, coreEnUS] as const;
  return [skSK, coreSkSK, skSKCompleted] as const;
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
