import Box from '@mui/material/Box';
import { Fragment, useEffect, useRef, useState } from 'react';
import { toListArgs, type ListQuery } from '../../../common/api/utils/listQuery';
import { formatEuro } from '../../../common/utils/helpers';
import { Vstupenky } from '../../../api/collections';
import { apply, useTracker } from '../../../platform/data';

// The takings of the tickets a sales list selects, in one line above it.

/** The answer of `buildVstupenkySumar`. */
export interface VstupenkySumarTotals {
  /** every ticket selected, cancelled ones included */
  spolu: number;
  /** the cancelled ones */
  stornovane: number;
  pocet: number;
}

export interface VstupenkySumarProps {
  /** the query of the list the line sums: its filter, full text, grid filter and column types, whatever its page */
  query: ListQuery;
  /** the cashier whose name begins the line */
  pokladnik?: { _id: string; profile?: { name?: string } } | null;
}

const ZERO: VstupenkySumarTotals = { spolu: 0, stornovane: 0, pocet: 0 };
const NBSP = '\u00a0';

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function Value({ children }: { children: string | number }) {
  return <Box component="b" sx={{ color: 'black', whiteSpace: 'nowrap' }}>{children}</Box>;
}

export function VstupenkySumar({ query, pokladnik }: VstupenkySumarProps) {
  const [totals, setTotals] = useState<VstupenkySumarTotals>(ZERO);
  // the selection exactly as the list's publication gets it
  const [filter, filterModel, fieldTypes, filterFulltext] = toListArgs(query);
  const request = { pokladnikId: pokladnik?._id, filter: filter ?? {}, filterFulltext, filterModel, fieldTypes };
  const text = JSON.stringify(request);
  // a sale or a cancel changes the listed tickets, and with them the totals: asked again then too
  const listed = useTracker(
    () =>
      Vstupenky.find({}, { fields: { storno: 1, suma: 1 } })
        .map((doc) => `${doc._id}:${doc.storno ? 1 : 0}:${String(doc.suma)}`)
        .join(','),
    [],
  );
  const asked = useRef<string | null>(null);
  const key = `${text}\n${listed}`;

  useEffect(() => {
    // an unchanged request over unchanged tickets asks nothing
    if (asked.current === key) return;
    asked.current = key;
    apply(
      'buildVstupenkySumar',
      [request.filter, request.filterFulltext, request.filterModel, request.fieldTypes],
      {
        onResultReceived: (error, result) => {
          // the answer to an older request is no longer the line's
          if (asked.current !== key) return;
          if (error) {
            console.error('buildVstupenkySumar', error);
            setTotals(ZERO);
            return;
          }
          const answer = (result ?? {}) as Partial<VstupenkySumarTotals>;
          setTotals({ spolu: numberOr0(answer.spolu), stornovane: numberOr0(answer.stornovane), pocet: numberOr0(answer.pocet) });
        },
      },
      () => undefined,
    );
    // the request stands for itself by its text
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const parts: Array<[string, string | number]> = [];
  if (pokladnik) parts.push(['Pokladník:', pokladnik.profile?.name ?? '']);
  parts.push(
    ['Spolu:', formatEuro(totals.spolu)],
    ['Suma nestornované:', formatEuro(totals.spolu - totals.stornovane)],
    ['Suma storno:', formatEuro(totals.stornovane)],
    ['Počet:', totals.pocet],
  );
  return (
    <Box sx={{ color: 'grey.700', py: 1 }} data-testid="vstupenky-sumar">
      {parts.map(([label, value], i) => (
        <Fragment key={label}>
          {/* a narrow screen breaks the line between the parts */}
          {i > 0 && `${NBSP}${NBSP} `}
          {label}
          {NBSP}
          <Value>{value}</Value>
        </Fragment>
      ))}
    </Box>
  );
}

export default VstupenkySumar;
