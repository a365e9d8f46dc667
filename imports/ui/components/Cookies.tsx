/*
 * Shows a bar fixed to the bottom of the window until a consent is found in localStorage or the
 * button is pressed. The stored value is read at the first render and once more a second later;
 * the button writes both the storage and the state. The bar's measured height feeds an empty box
 * in the page flow, which leaves with the bar once there is a consent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getCookiesInfoUrl } from '../../app-common-overrides/config';

export const AGREE_COOKIES = 'agree-cookies';
export const RECHECK_MS = 1000;
const BOTTOM = 5;

/**
 * Access to localStorage throws where the browser blocks it. That and a missing key both give '',
 * the value for "not accepted", so the notice shows.
 */
function readConsent(): string {
  try {
    return localStorage.getItem(AGREE_COOKIES) ?? '';
  } catch {
    return '';
  }
}

/** The cookie notice, shown until the visitor accepts it. */
export default function Cookies() {
  const [consent, setConsent] = useState(readConsent);

  // another tab may have accepted meanwhile
  useEffect(() => {
    const timer = setTimeout(() => {
      const now = readConsent();
      setConsent((current) => (current === now ? current : now));
    }, RECHECK_MS);
    return () => clearTimeout(timer);
  }, []);

  // while the notice shows, the page gets as much room at its bottom, so that it hides no button there
  const bar = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the page does not jump when the room is
  // added.
  useLayoutEffect(() => {
    const node = bar.current;
    if (!node) return undefined;
    // offsetHeight includes the padding: a bar 90px high gives a spacer of 90 + 5 = 95px.
    const measure = () => setHeight(node.offsetHeight);
    measure();
    // Without ResizeObserver, as in jsdom, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [consent]);

  // Has to stay below the hooks: React needs the same hooks in the same order at every render.
  if (consent) return null;

  const agree = () => {
    try {
      localStorage.setItem(AGREE_COOKIES, 'yes');
    } catch (error) {
      console.warn('The cookie consent could not be stored', error);
    }
    setConsent('yes');
  };

  return (
    <>
      <Box aria-hidden sx={{ height: height + BOTTOM }} />
      <Box
        ref={bar}
        role="region"
        aria-label="Používame súbory cookies"
        sx={{
          position: 'fixed',
          left: '20px',
          bottom: `${BOTTOM}px`,
          width: '90%',
          zIndex: 1400,
          color: '#fff',
          background: '#758f89',
          padding: '10px 20px',
          boxSizing: 'border-box',
        }}
      >
        <h3 style={{ margin: '5px 0' }}>Používame súbory cookies</h3>
        Na zlepšenie našich služieb používame cookies. O ich používaní a možnostiach nastavenia sa môžete informovať bližšie {'\u00a0'}
        <a href={getCookiesInfoUrl()} target="_blank" rel="noopener noreferrer" style={{ color: '#fff' }}>
          tu.
        </a>
        <br />
        <Button variant="contained" onClick={agree}>
          Rozumiem
        </Button>
      </Box>
    </>
  );
}

export { Cookies };
