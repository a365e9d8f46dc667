/*
 * Turns the report's rows into a chart dataset with ready-formatted dates as the categories and
 * draws one or two bar series over it.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { formatDate } from '../../../../common/utils/helpers';
import { DEFAULT_FORMAT, type ZostavyGrafResult } from './zostavy';

// The report's bar chart: amount and count side by side per row, or the count alone.

export interface ZostavyGrafProps {
  data: ZostavyGrafResult;
  withSuma: boolean;
}

const SUMA_COLOR = '#204b7e';
const POCET_COLOR = '#448b26';

export default function ZostavyGraf({ data, withSuma }: ZostavyGrafProps) {
  const pattern = data.formatString || DEFAULT_FORMAT;
  // A missing result gives an empty dataset, and a missing count or amount is drawn as 0.
  const dataset = (data.result ?? []).map((row) => ({ datum: formatDate(row.datum, pattern), pocet: row.pocet ?? 0, suma: row.suma ?? 0 }));
  const pocet = { dataKey: 'pocet', label: 'pocet', color: POCET_COLOR, stack: 'pocet' } as const;
  // The amount comes first, so its bar stands left of the count. The two stack names must differ:
  // series sharing a stack would be piled on one another.
  const series = withSuma ? [{ dataKey: 'suma', label: 'suma', color: SUMA_COLOR, stack: 'suma' } as const, pocet] : [pocet];
  return (
    <BarChart
      dataset={dataset}
      xAxis={[{ scaleType: 'band', dataKey: 'datum' }]}
      series={series}
      height={520}
      margin={{ top: 5, right: 20, left: 10, bottom: 5 }}
      grid={{ horizontal: true, vertical: true }}
      slotProps={{ legend: { direction: 'horizontal', position: { vertical: 'top', horizontal: 'center' } } }}
      sx={{ width: '100%', '& .MuiChartsGrid-line': { strokeDasharray: '5 5', stroke: '#ccc' } }}
    />
  );
}
