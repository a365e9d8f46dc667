import LinearProgress from '@mui/material/LinearProgress';
import { createContext, useCallback, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useLocation } from 'react-router';

/** Takes the form of the screen down; a kind's form calls it when its save moves on to another screen. */
export const FormLeaveContext = createContext<(() => void) | null>(null);

/**
 * Draws the form until its save leaves the screen, then a progress bar at once: the router's navigation is a
 * transition, which would keep the form up and taking input until the next screen's code and data are there.
 */
export function LeavableForm({ children }: { children: ReactNode }) {
  const { key } = useLocation();
  const [leftAt, setLeftAt] = useState<string | null>(null);
  const leave = useCallback(() => flushSync(() => setLeftAt(key)), [key]);
  // a navigation that lands on this very screen again draws the form anew
  if (leftAt === key) return <LinearProgress />;
  return <FormLeaveContext.Provider value={leave}>{children}</FormLeaveContext.Provider>;
}
