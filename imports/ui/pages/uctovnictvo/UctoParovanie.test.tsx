// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Faktura } from '../../../api/schemas/documentKinds';
import { setupLocale } from '../../../common/i18n/setupLocale';
import { parseOfxXml } from '../../../common/utils/banking-parovanie/parseOFX';
import type { ParovanieResult } from '../../../common/utils/banking-parovanie/parovanie';
import { credit, statement, windows1252 } from '../../../common/utils/banking-parovanie/testing/ofxFixtures';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import UctoParovanie, { ZnackaParovaniaCell } from './UctoParovanie';

// the real parser, watched: a test may make it answer what no statement parses to
vi.mock('../../../common/utils/banking-parovanie/parseOFX', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../common/utils/banking-parovanie/parseOFX')>();
  return { ...actual, parseOfxXml: vi.fn(actual.parseOfxXml) };
});

beforeAll(() => setupLocale());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const FAKTURY: Faktura[] = [
  { _id: 'f1', variabilnySymbol: 202503001, datumVytvorenia: new Date(2025, 2, 14, 9), spoluCelkomSDph: 49.9 },
  { _id: 'f2', variabilnySymbol: 202503002, datumVytvorenia: new Date(2025, 2, 14, 9), spoluCelkomSDph: 20 },
];

const VYPIS = statement([
  credit({ DTPOSTED: '20250314', TRNAMT: '49,90', TRNVASYM: '202503001', NAME: 'Ján Šustr' }),
  credit({ DTPOSTED: '20250315', TRNAMT: '20', TRNVASYM: '202503002' }),
  credit({ DTPOSTED: '20250316', TRNAMT: '5', TRNVASYM: '202503777&lt;img src=x onerror=alert(1)&gt;' }),
  credit({ DTPOSTED: '20250316', TRNAMT: '7', TRNVASYM: '202500000' }),
]);

function mount() {
  const results: ParovanieResult[] = [];
  function Page() {
    const [faktury, setFaktury] = useState(FAKTURY);
    const [result, setResult] = useState<ParovanieResult | null>(null);
    return (
      <>
        <button onClick={() => setFaktury([])}>vymaž data</button>
        {/* a new callback on every render, as a page writes it */}
        <UctoParovanie
          faktury={faktury}
          onPaired={(r) => {
            results.push(r);
            setResult(r);
          }}
        >
          <ul>
            {faktury.map((f) => (
              <li key={f._id} data-testid={f._id}>
                <ZnackaParovaniaCell znacka={result?.znacky.get(f._id)} />
              </li>
            ))}
          </ul>
        </UctoParovanie>
      </>
    );
  }
  const view = render(
    <MessageProvider>
      <Page />
    </MessageProvider>,
  );
  return { results, last: () => results[results.length - 1], view };
}

const fileInput = (view: ReturnType<typeof render>) => view.container.querySelector('input[type="file"]') as HTMLInputElement;

async function pick(view: ReturnType<typeof render>, name: string, bytes: Uint8Array | string, size?: number) {
  const file = new File([bytes as BlobPart], name);
  // a file as large as the browser says, without making one
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  await act(async () => {
    fireEvent.change(fileInput(view), { target: { files: [file] } });
  });
}

const BOMB = VYPIS.replace(/^(<\?xml[^>]*>)/, `$1\n<!DOCTYPE OFX [<!ENTITY a "${'x'.repeat(1000)}">]>`).replace('Ján Šustr', '&a;'.repeat(100));

const rows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1).map((row) => row.textContent);

describe('pairing a bank statement on the accountant page', () => {
  it('reads a Windows-1252 statement, marks the invoices and lists the payments of no invoice as text', async () => {
    const { view, last, results } = mount();
    expect(last().znacky.get('f1')).toBe('bezVypisu');
    expect(screen.getByText('Nefakturované, ale sú v BV')).toBeTruthy();
    await pick(view, 'vypis-marec.XML', windows1252(VYPIS));
    await waitFor(() => expect(last().znacky.get('f1')).toBe('zaplatena'));
    expect(last().znacky.get('f2')).toBe('nezaplatena');
    expect(screen.getByTitle('zaplatená').closest('li')?.dataset.testid).toBe('f1');
    expect(screen.getByTitle('nezaplatená').closest('li')?.dataset.testid).toBe('f2');
    expect(rows()).toEqual(['1.20250300215.03.202520,00 €', '2.202503777<img src=x onerror=alert(1)>16.03.20255,00 €']);
    expect(view.container.querySelector('img')).toBeNull();
    // the page's callback changes on every render; only a new result is handed over
    const calls = results.length;
    fireEvent.click(screen.getByRole('button', { name: 'vymaž data' }));
    await waitFor(() => expect(results.length).toBe(calls + 1));
    expect(rows()).toEqual([]);
  });

  it.each([
    ['a wrong extension', 'vypis.ofx', VYPIS, 'Súbor musí mať príponu .xml', true],
    ['a text that is no XML', 'vypis.xml', 'OFXHEADER:100\nDATA:OFXSGML', 'Súbor neobsahuje platné XML', false],
    ['a truncated statement', 'vypis.xml', VYPIS.slice(0, 400), 'XML súbor obsahuje chyby:', false],
    ['an entity bomb', 'vypis.xml', BOMB, 'Bankový výpis nesmie obsahovať definíciu typu dokumentu (DOCTYPE) ani definície entít.', false],
  ])('refuses %s with its message and the page goes on (file %s)', async (_title, name, text, message, keeps) => {
    const { view, last } = mount();
    await pick(view, 'vypis.xml', windows1252(VYPIS));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await pick(view, name, windows1252(text));
    expect((await screen.findByRole('alert')).textContent).toContain(message);
    await waitFor(() => expect(rows()).toHaveLength(keeps ? 2 : 0));
    expect(last().znacky.get('f1')).toBe(keeps ? 'zaplatena' : 'bezVypisu');
    // the page still works: the next good statement is read
    await pick(view, 'vypis.xml', windows1252(VYPIS));
    await waitFor(() => expect(last().znacky.get('f1')).toBe('zaplatena'));
  });

  it('keeps the list when the reader fails, and shows its reason', async () => {
    const { view } = mount();
    await pick(view, 'vypis.xml', windows1252(VYPIS));
    await waitFor(() => expect(rows()).toHaveLength(2));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // the XML parses; reading its transactions fails
    const failing = {
      [Symbol.iterator]() {
        throw new Error('nedostatok pamäte');
      },
    };
    vi.mocked(parseOfxXml).mockReturnValueOnce({ hasAccount: true, hasTranList: true, transactions: failing as never });
    await pick(view, 'vypis.xml', windows1252(VYPIS));
    expect((await screen.findByRole('alert')).textContent).toContain('Nepodarilo sa spracovať OFX výpis: nedostatok pamäte');
    expect(rows()).toHaveLength(2);
  });

  it('refuses a file over 10 MB by its size, before reading it, and keeps the list', async () => {
    const { view, last } = mount();
    await pick(view, 'vypis.xml', windows1252(VYPIS));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const read = vi.spyOn(FileReader.prototype, 'readAsArrayBuffer');
    await pick(view, 'vypis.xml', windows1252(VYPIS), 50 * 1024 * 1024);
    expect((await screen.findByRole('alert')).textContent).toBe('Bankový výpis má 50,0 MB, najviac môže mať 10 MB. Súbor sa nenačítal.');
    expect(read).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
    expect(last().znacky.get('f1')).toBe('zaplatena');
  });

  it('shows the progress while a statement is read and takes no other file meanwhile', async () => {
    const { view, last } = mount();
    const realRead = FileReader.prototype.readAsArrayBuffer;
    let resume = () => undefined as void;
    vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementation(function (this: FileReader, blob: Blob) {
      resume = () => realRead.call(this, blob);
    });
    await pick(view, 'vypis.xml', windows1252(VYPIS));
    const bar = screen.getByRole('progressbar', { name: 'Načítava sa bankový výpis: 0 %' });
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
    expect(fileInput(view).disabled).toBe(true);
    await act(async () => resume());
    await waitFor(() => expect(last().znacky.get('f1')).toBe('zaplatena'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fileInput(view).disabled).toBe(false);
  });

  it('writes a read failure to the console and changes nothing', async () => {
    const { view, last } = mount();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await pick(view, 'vypis.xml', windows1252(VYPIS));
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('load error', null));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(last().znacky.get('f1')).toBe('bezVypisu');
  });
});
