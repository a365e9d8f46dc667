/*
 * Builds the MUI theme from one colour table. `Colors` mixes its own values with those of the kit,
 * `themeOptions` draws the palette and the component overrides from it, and `createTheme` runs
 * once when the module loads. Several uses share one entry, so a colour is changed in the table:
 * `Colors.secondary`, for example, is both the secondary palette colour and the focus outline.
 */
import { createTheme, type ThemeOptions } from '@mui/material/styles';
import { Colors as KitColors } from '../../../common-kit/ui/styles/theme';

/** The application's colour table; the content, grid and action colours are the kit's. */
export const Colors = {
  body: { background: '#ffffff', color: '#000' },
  content: KitColors.content,
  default: '#000000',
  primary: '#000000',
  secondary: '#204b7f',
  info: '#81d4fa',
  success: '#204b7e',
  danger: '#d32f2f',
  error: '#d32f2f',
  warning: '#fff59d',
  grid: KitColors.grid,
  appbar: { background: '#F8F8F8', color: '#000000', menu: { background: '#F8F8F8' } },
  actions: KitColors.actions,
  logo: { color: '#bc9c22' },
} as const;

/** The keyboard focus mark. */
const focusRing = { outline: `2px solid ${Colors.secondary}` } as const;

/**
 * The focus outline is set on the button base, which icon, list-item and ordinary buttons are
 * built on; their own entries only shift it, 2 pixels outside the edge or, with -2, inside it. The
 * divider is 255 × 0.2 = 51 in each channel. In `MuiButton` the height and the line height are
 * both 45 pixels, which centres a single line of text, so the two have to change together.
 */
export const themeOptions: ThemeOptions = {
  palette: {
    mode: 'light',
    primary: { main: Colors.primary },
    secondary: { main: Colors.secondary },
    background: { default: Colors.body.background, paper: Colors.body.background },
    text: { primary: Colors.body.color },
    error: { main: Colors.danger },
    warning: { main: Colors.warning },
    info: { main: Colors.info },
    success: { main: Colors.success },
    // black lightened by 20 %
    divider: 'rgb(51, 51, 51)',
  },
  typography: {
    fontSize: 14,
    fontWeightLight: 400,
    fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
  },
  components: {
    MuiButtonBase: {
      defaultProps: { disableRipple: true },
      // without the ripple nothing else marks the keyboard focus
      styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': focusRing } },
    },
    MuiLink: {
      styleOverrides: { root: { '&:focus-visible': focusRing } },
    },
    // around a button, so that it shows on a black one too; inside a menu row, which hides what overflows it
    MuiIconButton: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: 2 } } },
    },
    MuiListItemButton: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: -2 } } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          height: 45,
          lineHeight: '45px',
          borderRadius: 25,
          fontWeight: 600,
          letterSpacing: '0.5px',
          margin: '10px 5px 5px 20px',
          boxShadow: '0px 9px 28px -1px rgba(107, 107, 107, 0.66)',
          '&.Mui-focusVisible': { outlineOffset: 2 },
          variants: [
            {
              props: { variant: 'text', color: 'primary' },
              style: { background: 'transparent', borderRadius: 0, color: Colors.content.color, boxShadow: 'none' },
            },
            {
              props: { variant: 'contained', color: 'primary' },
              style: { color: Colors.content.background, backgroundColor: Colors.body.color },
            },
          ],
        },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          width: 250,
          background: Colors.body.background,
          color: Colors.body.color,
          borderTopRightRadius: 30,
          borderBottomRightRadius: 30,
          borderRight: `1px solid ${Colors.body.background}`,
        },
      },
    },
  },
};

/**
 * MUI fills in whatever the options leave out with its defaults, so this object is complete where
 * `themeOptions` is partial.
 */
const theme = createTheme(themeOptions);
export default theme;
