// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import type { Faktura } from '../../../../api/schemas/documentKinds';
import { AppContext, type AppContextValue } from '../../../../common-kit/ui/contexts/appContext';
import AdminFakturyView from './AdminFakturyView';
import { FakturaPdfCell } from './AdminFakturyListPage';

beforeAll(() => setupLocale());
afterEach(cleanup);

const noop = () => undefined;
/**
 * Stands in for the application context with setters that do nothing. The cast is needed because
 * only these four members are given.
 */
const CONTEXT = { setTitle: noop, setSelectedMenu: noop, setSelectedHelp: noop, cleanupStateOnDidUnmount: noop } as unknown as AppContextValue;

/**
 * Supplies the router and the context around the tested node, so the view and the cell can be
 * drawn without the whole application.
 */
function show(node: React.ReactNode) {
  return render(
    <MemoryRouter>
      <AppContext.Provider value={CONTEXT}>{node}</AppContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * Header cells are read along with data cells, so index 0 is the table's header row and the first
 * stored record is at index 1.
 */
const rowsOf = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('row').map((row) => [...row.querySelectorAll('td, th')].map((cell) => cell.textContent));
/**
 * Turns each non-breaking space into a tilde, so the expected texts can tell it from an ordinary
 * space, which looks the same in the source.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent!.replace(/\u00a0/g, '~');

describe('the invoice view', () => {
  it('shows an unpaid invoice’s zero amounts as empty cells, its items and VAT rows in stored order', () => {
    // The amounts are chosen to mix 10 with zeros: the price and totals must show, while the VAT
    // of 0 and the advance payment of 0 must not.
    const faktura: Faktura = {
      _id: 'f1', variabilnySymbol: 202500007, formaUhrady: 'prevod', uhradene: false, spoluCelkom: 10, dph: 0, spoluCelkomSDph: 10, zalohovaPlatba: 0,
      polozky: [{ polozka: 'Kredit', mnozstvo: 1, mj: 'ks', cena: 10 }],
      dphSumar: [{ dphPercent: 0, zaklad: 10, dph: 0, spolu: 10 }],
      fakturacnaAdresa: { meno: 'Jana', priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina' },
    };
    show(<AdminFakturyView data={faktura} />);
    expect(text('faktura-vs')).toBe('Variabilný symbol:~202500007');
    expect(text('faktura-suma')).toMatch(/^Suma:~10,00.*~Platba:~ prevod~Uhradené:~ nie$/);
    expect(rowsOf('faktura-polozky')[1]).toEqual(['Kredit', '1', 'ks', expect.stringMatching(/^10,00/)]);
    const dph = rowsOf('faktura-dph');
    // A zero rate is still written as '0%', whereas the zero VAT amount beside it becomes an empty
    // cell.
    expect(dph[1]).toEqual(['0%', expect.stringMatching(/^10,00/), '', expect.stringMatching(/^10,00/)]);
    expect(dph[2]).toEqual(['Spolu:', expect.stringMatching(/^10,00/), '', expect.stringMatching(/^10,00/)]);
    // The row keeps its label even when it has no amount to show.
    expect(dph[3]).toEqual(['Uhradené:', '', '', '']);
  });

  it('shows an invoice without items, VAT summary or billing address with the header and total rows only', () => {
    show(<AdminFakturyView data={{ _id: 'f2' }} />);
    // The header row alone remains, so missing items neither fail nor leave an empty row.
    expect(rowsOf('faktura-polozky')).toEqual([['Názov', 'Množstvo', 'MJ', 'JCena']]);
    expect(rowsOf('faktura-dph').map((row) => row[0])).toEqual(['Sadzba DPH', 'Spolu:', 'Uhradené:']);
    // After the label and its non-breaking space, two ordinary spaces remain although there is no
    // name or address to show.
    expect(text('faktura-zakaznik')).toBe('Zákazník:~  ');
  });
});

describe('the PDF cell', () => {
  it('offers no button for a row without a number', () => {
    const { container } = show(<FakturaPdfCell row={{ _id: 'f1', token: 't' }} />);
    // Both checks are needed: the first rules out stray text, the second a button without a label.
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('labels the button with the number', () => {
    show(<FakturaPdfCell row={{ _id: 'f1', token: 't', cisloDokladu: 'OF-2025/1' }} />);
    // The leading space belongs to the label that FakturaPdfCell builds, so the comparison is
    // exact and untrimmed.
    expect(screen.getByRole('button').textContent).toBe(' OF-2025/1');
  });
});
