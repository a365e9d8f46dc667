import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme, type Breakpoint } from '@mui/material/styles';

export type ResponsiveDirection = 'up' | 'down' | 'between' | 'only';

/** A breakpoint test on the screen width: "up" from the breakpoint, "down" below it, "between" up to below `end`. */
export default function useResponsive(direction: ResponsiveDirection | string, breakpoint: Breakpoint, end: Breakpoint = 'xl'): boolean {
  const theme = useTheme();
  let query: string;
  if (direction === 'up') query = theme.breakpoints.up(breakpoint);
  else if (direction === 'down') query = theme.breakpoints.down(breakpoint);
  else if (direction === 'between') query = theme.breakpoints.between(breakpoint, end);
  else query = theme.breakpoints.only(breakpoint);
  return useMediaQuery(query, { noSsr: true });
}
