/*
 * Flattens a form's nested error map into one list of messages and shows it behind a link that
 * opens and closes it. The list is computed anew on each render from the errors prop; the only
 * state is whether it is open.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useState } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import type { ErrorMap } from './useForm';

/** Every message of the map at any depth, depth first in the order of its keys (list elements by index). */
export function collectErrorMessages(errors: unknown): string[] {
  const out: string[] = [];
  // Strings are the leaves, arrays and objects are descended into, and other values such as null
  // or numbers add nothing. For example { name: 'A', rows: [undefined, { sum: 'B' }] } gives ['A',
  // 'B'].
  const walk = (node: unknown) => {
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) walk(node[i]);
      return;
    }
    if (node !== null && typeof node === 'object') for (const key of Object.keys(node)) walk((node as Record<string, unknown>)[key]);
  };
  walk(errors);
  return out;
}

/** The summary of a form's validation errors, closed until asked for. */
export default function ErrorsView({ errors }: { errors?: ErrorMap | null }) {
  const translate = useTranslator();
  const [open, setOpen] = useState(false);
  const messages = collectErrorMessages(errors);
  // This return stands after the hooks, which must run in the same order on each render.
  if (messages.length === 0) return null;
  return (
    <Box sx={{ mt: 2, p: 1 }}>
      <Box sx={{ color: 'error.main' }}>
        {translate('components.ErrorsView.formular_obsahuje_chyby')}
        {'\u00a0\u00a0'}
        <Link component="button" type="button" onClick={() => setOpen(!open)}>
          {translate(open ? 'components.ErrorsView.schovat' : 'components.ErrorsView.zobrazit')}
        </Link>
      </Box>
      {open && (
        <ul style={{ margin: 0 }}>
          {messages.map((message, index) => (
            <li key={index} style={{ color: '#d32f2f' }}>
              {message}
            </li>
          ))}
        </ul>
      )}
    </Box>
  );
}

export { ErrorsView };
