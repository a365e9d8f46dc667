/*
 * Sums up today's online orders and can unfold them into one line each. Orders come from the
 * client cache, filled by the subscription, and are cut down to the browser's current day at each
 * render. That one list is then split into paid and unpaid, and each part goes through the same
 * summing and formatting. The detail lines reuse the list, so they match the totals above them.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useState } from 'react';
import { Objednavky } from '../../../api/collections';
import type { Objednavka } from '../../../api/schemas/documentKinds';
import { formatDate, formatEuro } from '../../../common/utils/helpers';
import { roundMoney } from '../../../common/utils/money';
import { useSubscribe, useTracker } from '../../../platform/data';
import { dnesOdDo, jeDnes } from '../dnes';

// Today's online payments on the administrator's card: the sums of all, paid and unpaid orders, and on
// request one line per order.

interface Suhrn {
  suma: number;
  pocet: number;
}

/**
 * An order without a numeric suma adds 0 but is still counted: 12.5, a missing sum and 7.5 give
 * suma 20 and pocet 3. Rounding happens once, on the total, because adding fractions drifts (0.1 +
 * 0.2 is 0.30000000000000004). An empty list gives 0 and 0.
 */
function suhrn(objednavky: readonly Objednavka[]): Suhrn {
  return { suma: roundMoney(objednavky.reduce((sum, o) => sum + (typeof o.suma === 'number' ? o.suma : 0), 0)), pocet: objednavky.length };
}

/**
 * The caller's nazov ends with its own blank; three orders make the text end in "/3ks".
 */
const cast = (nazov: string, { suma, pocet }: Suhrn) => `${nazov}${formatEuro(suma)}/${pocet}ks`;
/** One part of the line, kept on one line: a narrow screen breaks between the parts, not inside an amount. */
const Cast = ({ children }: { children: string }) => (
  <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
    {children}
  </Box>
);
const anoNie = (value: unknown) => (value ? 'ano' : 'nie');

/**
 * One order as a line of text, bold and red until it is paid. Missing fields leave their place
 * empty, so the labels always appear.
 */
function Riadok({ objednavka }: { objednavka: Objednavka }) {
  // Only the first item of the order is shown, with its discount if it has one.
  const polozka = objednavka.polozky?.[0];
  const adresa = objednavka.fakturacnaAdresa;
  return (
    <Box
      data-testid="online-platba"
      sx={{ borderBottom: '1px solid silver', ...(objednavka.zaplatene ? {} : { fontWeight: 'bold', color: 'red' }) }}
    >
      {`Čas: ${formatDate(objednavka.createdAt, 'HH:mm')}`}
      {` VS: ${objednavka.variabilnySymbol ?? ''}`}
      {` Suma: ${formatEuro(objednavka.suma, null, true)}`}
      {` Vstupenka: ${polozka?.polozka ?? ''}`}
      {` ${polozka?.zlava ? ` Zľava: ${polozka.zlava}` : ''}`}
      {` Meno: ${adresa?.meno ?? ''} ${adresa?.priezvisko ?? ''}`}
      {` Zaplatene: ${anoNie(objednavka.zaplatene)}`}
      {` Storno: ${anoNie(objednavka.storno)}`} <a href={`/admin/objednavky/view/${objednavka._id}`}>edit</a>
    </Box>
  );
}

export function PlatbyAdminPoctyInfo() {
  const isLoading = useSubscribe('objednavky_admin_dnes');
  const [detail, setDetail] = useState(false);
  const loading = useTracker(() => isLoading(), [isLoading]);
  // The query has no condition, so it returns whatever orders the cache holds; the day is filtered
  // below. Newest come first, and the filters keep that order.
  const vsetky = useTracker(() => Objednavky.find({}, { sort: { createdAt: -1 } }).fetch(), []);
  // Stands after all the hooks, since their number must not differ between renders.
  if (loading) return <Box component="span">Online dnes: ...</Box>;

  // Taken anew on each render, so after midnight the next redraw counts the new day.
  const dnes = dnesOdDo();
  const objednavky = vsetky.filter((o) => jeDnes(o.createdAt, dnes));
  const zaplatene = objednavky.filter((o) => o.zaplatene === true);
  // The exact opposite of the paid test, so a missing flag counts as unpaid and the two parts add
  // up to the total: of 5 orders with 3 true, 1 false and 1 unset, 3 are paid and 2 unpaid.
  const nezaplatene = objednavky.filter((o) => o.zaplatene !== true);
  return (
    <Box component="span" data-testid="platby-admin-pocty">
      <Cast>{cast('On line Spolu ', suhrn(objednavky))}</Cast>
      {'\u00a0 '}
      <Cast>{cast('Zaplatene ', suhrn(zaplatene))}</Cast>
      {'\u00a0 '}
      <Cast>{cast('Nezaplatene ', suhrn(nezaplatene))}</Cast>
      <br />
      {detail ? (
        <>
          {objednavky.map((objednavka) => (
            <Riadok key={objednavka._id} objednavka={objednavka} />
          ))}
          <Link component="button" type="button" onClick={() => setDetail(false)}>
            Skry detail online platieb
          </Link>
        </>
      ) : (
        <>
          {' '}
          <Link component="button" type="button" onClick={() => setDetail(true)}>
            Zobraz detail online platieb
          </Link>
        </>
      )}
    </Box>
  );
}

export default PlatbyAdminPoctyInfo;
