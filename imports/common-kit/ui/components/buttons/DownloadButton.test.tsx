// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { RUNTIME_CONFIG_GLOBAL } from '../../../../platform/data/config';
import { PHONE_BRIDGE_GLOBAL } from '../../../../platform/data/phone';
import MessageProvider from '../../contexts/toast/MessageProvider';
import DownloadButton, { ExportButton } from './DownloadButton';

/**
 * The runtime config and the phone bridge are looked up on the global object, so the tests switch
 * between web and phone app by setting and deleting keys there.
 */
const globals = globalThis as Record<string, unknown>;
const openUrl = vi.fn();
beforeAll(() => {
  setupLocale();
  globals[RUNTIME_CONFIG_GLOBAL] = { ROOT_URL: 'https://trelvo.example/' };
});
// `openUrl` is shared by the tests, so its recorded calls are cleared each time. The spy on
// `window.open` is set anew because the clean-up after each test restores the original.
beforeEach(() => {
  openUrl.mockReset();
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => {
  cleanup();
  // A bridge left behind would make the next test run as if in the phone app.
  delete globals[PHONE_BRIDGE_GLOBAL];
  vi.restoreAllMocks();
});

/**
 * The buttons ask for the phone app at the click, so this has to be called before the click.
 */
const phone = () => (globals[PHONE_BRIDGE_GLOBAL] = { openUrl });
const draw = (element: React.ReactElement) =>
  render(
    <MemoryRouter>
      <MessageProvider>{element}</MessageProvider>
    </MemoryRouter>,
  );

describe('DownloadButton', () => {
  // The first row proves that the ending is compared without regard to case. "/subor" has no
  // ending to go by, so there the flag alone decides.
  it.each([
    ['an address ending in upper-case PDF', { url: '/faktura/a/b/FA1.PDF', label: ' FA1' }, 'PictureAsPdfIcon'],
    ['the pdf flag', { url: '/subor', label: 'x', pdf: true }, 'PictureAsPdfIcon'],
    ['any other address', { url: '/subor.xlsx', label: 'x' }, 'DownloadIcon'],
  ])('shows the PDF icon for %s', (_name, props, icon) => {
    draw(<DownloadButton {...props} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it.each([
    ['without an address', { label: 'x' }],
    ['without a label', { url: '/a.pdf' }],
  ])('draws nothing %s', (_name, props) => {
    draw(<DownloadButton {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The last column says which opener is expected and with what address. "/faktura/a.pdf" is
  // joined to the ROOT_URL set above, giving one slash between host and path, while the bank's
  // address already has a scheme and passes unchanged.
  it.each([
    ['on the web in a new tab', false, '/faktura/a.pdf', ['window', '/faktura/a.pdf']],
    ['in the phone app in the system browser, made absolute', true, '/faktura/a.pdf', ['system', 'https://trelvo.example/faktura/a.pdf']],
    ['in the phone app an absolute address as it is', true, 'https://banka.example/vypis.pdf', ['system', 'https://banka.example/vypis.pdf']],
  ])('opens %s', (_name, inPhone, url, [where, address]) => {
    if (inPhone) phone();
    draw(<DownloadButton url={url} label="PDF" title="pages.admin.Faktury.pdf_download" />);
    fireEvent.click(screen.getByRole('button', { name: /PDF/ }));
    if (where === 'window') expect(window.open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    else expect(openUrl).toHaveBeenCalledWith(address, { addressBar: true });
  });

  it('never opens an address that would run in the page', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The address ends in ".pdf", so the button is drawn like any other; the refusal comes at the
    // click, where the scheme is looked at.
    draw(<DownloadButton url="javascript:alert(1)//.pdf" label="PDF" />);
    fireEvent.click(screen.getByRole('button', { name: /PDF/ }));
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('ExportButton', () => {
  it('on the web saves the content under "download" when no name is given; in the phone app does nothing', async () => {
    // The saving ends in a click on a link element. The spy stops jsdom from following it and
    // notes the file name the link carries.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const names: string[] = [];
    click.mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    // jsdom has no object URLs, so these are assigned rather than spied on.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const getSource = vi.fn(() => 'obsah');
    draw(<ExportButton getSource={getSource} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // The source is awaited before the file is saved, so the link is clicked some time after the
    // button.
    await vi.waitFor(() => expect(names).toEqual(['download']));
    cleanup();
    phone();
    draw(<ExportButton getSource={getSource} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // Nothing happening cannot be waited for, so a short pause gives a wrong save time to show.
    // Both counts then still stand at the one save made on the web.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getSource).toHaveBeenCalledTimes(1);
    expect(names).toEqual(['download']);
  });
});
