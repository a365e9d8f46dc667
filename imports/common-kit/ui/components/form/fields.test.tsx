// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import MessageProvider from '../../contexts/toast/MessageProvider';
import CheckboxField from './CheckboxField';
import { pickerLanguage, reportedDate } from './DatePickerField';
import ErrorsView, { collectErrorMessages } from './ErrorsView';
import FileField from './FileField';
import FormButtons from './FormButtons';
import { chosenValue, selectItems } from './SelectField';
import { chosenTexts, multipleItems } from './SelectFieldMultiple';
import TextField, { numberBoxValue, shownText } from './TextField';

// The locale is set once for the whole file, because the tests below look for Slovak texts and a
// decimal comma without setting anything up themselves.
beforeAll(() => setupLocale());
// Each test needs an empty document: the rows of one table render the same id "kod", and a box
// left over would make the label query find two.
afterEach(cleanup);

describe('TextField', () => {
  it.each([
    [0, 'number', '0'],
    [0, 'text', ''],
    [null, 'text', ''],
    [undefined, 'number', ''],
    [12.5, 'number', '12,5'],
    ['abc', 'text', 'abc'],
  ])('shows %j in a %s box as %j', (value, type, text) => {
    // The same 0 shows as "0" in a number box but as nothing in a text box, so the type has to be
    // passed along with the value.
    expect(shownText(value, type)).toBe(text);
  });

  it.each([
    ['12,5', '12.5'],
    ['12.5', '12.5'],
    [' -3,25 ', '-3.25'],
    [',5', '.5'],
    ['12,', '12.'],
    ['12,5,1', '12,5,1'],
    ['1 000', '1 000'],
    ['abc', 'abc'],
  ])('a number box reports %j as %j', (typed, reported) => {
    // The result stays a text. A single comma becomes a dot and outer spaces go, so " -3,25 "
    // gives "-3.25"; a text that is no number, such as "12,5,1", comes back unchanged.
    expect(numberBoxValue(typed)).toBe(reported);
  });

  it('reads a decimal comma in a number box, keeps every typed character, and nothing while disabled', () => {
    const onChange = vi.fn();
    // The test plays the form: the spy only records, and each rerender hands in the value a form
    // could hold after the change before it.
    const { rerender } = render(<TextField name="cena" label="Cena" type="number" value="" onChange={onChange} />);
    // the cleaning turns the reported text into the number
    fireEvent.change(screen.getByLabelText('Cena'), { target: { value: '12,5' } });
    expect(onChange).toHaveBeenLastCalledWith({ name: 'cena', value: '12.5' });
    rerender(<TextField name="cena" label="Cena" type="number" value="12.5" onChange={onChange} />);
    expect((screen.getByLabelText('Cena') as HTMLInputElement).value).toBe('12,5');
    fireEvent.change(screen.getByLabelText('Cena'), { target: { value: '12,' } });
    // A half-typed number must survive the round trip: "12," is reported as "12." and still shows
    // its comma, otherwise no decimals could be typed after it.
    rerender(<TextField name="cena" label="Cena" type="number" value="12." onChange={onChange} />);
    expect((screen.getByLabelText('Cena') as HTMLInputElement).value).toBe('12,');
    // the form may keep the number itself: the typed zero stays
    fireEvent.change(screen.getByLabelText('Cena'), { target: { value: '1,50' } });
    rerender(<TextField name="cena" label="Cena" type="number" value={1.5} onChange={onChange} />);
    expect((screen.getByLabelText('Cena') as HTMLInputElement).value).toBe('1,50');
    // a value set from elsewhere shows the Slovak way
    rerender(<TextField name="cena" label="Cena" type="number" value={41.5} onChange={onChange} />);
    // 41.5 does not match the last typed "1,50", so the typed text gives way to the new value.
    expect((screen.getByLabelText('Cena') as HTMLInputElement).value).toBe('41,5');
    rerender(<TextField name="cena" label="Cena" type="text" value="" disabled onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Cena'), { target: { value: '1' } });
    // The three calls come from "12,5", "12," and "1,50"; the change in the disabled box adds
    // none.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('gives a password box the new-password hint, other boxes "off"', () => {
    render(
      <>
        <TextField name="heslo" label="Heslo" type="password" />
        <TextField name="meno" label="Meno" />
      </>,
    );
    expect(screen.getByLabelText('Heslo').getAttribute('autocomplete')).toBe('new-password');
    expect(screen.getByLabelText('Meno').getAttribute('autocomplete')).toBe('off');
  });

  it.each([
    ['with an error', 'Kód je povinný', 'kod-helper-text', 'true'],
    ['without an error', undefined, null, 'false'],
  ])('labels the box by its label and describes it by its error: %s', (_title, error, describedBy, invalid) => {
    render(<TextField name="kod" label="Kód" required error={error} value="" />);
    // A part of the label's text is enough here, so the query does not depend on anything a
    // required field adds to its label.
    const box = screen.getByLabelText('Kód', { exact: false });
    expect([box.id, (box as HTMLInputElement).required, box.getAttribute('aria-invalid')]).toEqual(['kod', true, invalid]);
    // The attribute reads as null only when it is absent, so a box without an error must not point
    // at a helper text at all.
    expect(box.getAttribute('aria-describedby')).toBe(describedBy);
    if (describedBy) expect(document.getElementById(describedBy)?.textContent).toBe(error);
    expect(document.getElementById('kod-label')?.getAttribute('for')).toBe('kod');
  });

  it('calls onEnter for the Enter key and draws the start icon before the box', () => {
    const onEnter = vi.fn();
    render(<TextField name="meno" id="login-meno" label="Meno" onEnter={onEnter} startIcon={<span>ikona</span>} multiline />);
    const box = screen.getByLabelText('Meno');
    // An id given on its own wins over the name, and the label still leads to the box.
    expect([box.id, box.tagName]).toEqual(['login-meno', 'TEXTAREA']);
    fireEvent.keyDown(box, { key: 'a' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledTimes(1);
    // The comparison returns a bit mask, so the "following" bit is picked out: it is set when the
    // box comes after the icon in the document.
    expect(screen.getByText('ikona').compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('SelectField and SelectFieldMultiple', () => {
  // One value is a number and one a text, so the tests below can tell a kept type from a converted
  // one.
  const items = [
    { value: 5, label: 'päť' },
    { value: 'a', label: 'A' },
  ];
  it.each([
    ['an empty value', '', ['5', 'a']],
    ['a value an item holds', 5, ['5', 'a']],
    ['a text no item holds', 'iné', ['5', 'a', 'iné']],
  ])('offers for %s %j', (_title, value, offered) => {
    // A stored value that no item holds is added at the end, so it can still be shown; an empty
    // value adds nothing.
    expect(selectItems(items, value).map((item) => String(item.value))).toEqual(offered);
  });

  it('reports the item\'s own value for its text, the text when no item has it', () => {
    // The text "5" must give back the number 5; toBe would fail on the text.
    expect(chosenValue(items, '5')).toBe(5);
    expect(chosenValue(items, 'x')).toBe('x');
  });

  it('keeps only texts and labels an empty extra value "---"', () => {
    expect(chosenTexts('admin')).toEqual(['admin']);
    // The number and the null are dropped, but the empty text stays, since it counts as a chosen
    // value.
    expect(chosenTexts(['admin', 3, null, ''])).toEqual(['admin', '']);
    // "admin" already has an item and is not added twice; the other two chosen values are appended
    // in their own order.
    expect(multipleItems([{ value: 'admin', label: 'Admin' }], ['admin', '', 'stary'])).toEqual([
      { value: 'admin', label: 'Admin' },
      { value: '', label: '---' },
      { value: 'stary', label: 'stary' },
    ]);
  });
});

describe('CheckboxField and DateField', () => {
  it('a disabled checkbox reports no change', () => {
    const onChange = vi.fn();
    render(<CheckboxField name="suhlas" label="Súhlas" value={false} disabled onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('Súhlas'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports a valid day as a date and null otherwise, in the locale\'s language', () => {
    // dayjs reads a day without a time zone as local time and getDate is local too, so the result
    // is 3 in any zone.
    expect(reportedDate(dayjs('2026-02-03'))?.getDate()).toBe(3);
    // An unreadable text still gives a dayjs object, only an invalid one, so a check for null
    // alone would let it through.
    expect(reportedDate(dayjs('2026-02-31x'))).toBeNull();
    expect(reportedDate(null)).toBeNull();
    expect(pickerLanguage('sk-SK')).toBe('sk');
    // An empty locale falls back to "sk", while "sk-SK" loses its region.
    expect(pickerLanguage('')).toBe('sk');
  });
});

describe('FileField', () => {
  // Renders a field with a limit of 10 bytes and picks one file. Each "x" is one byte, so the size
  // argument is the file's size in bytes, and 10 and 11 lie on either side of the limit.
  function choose(size: number) {
    const setContent = vi.fn();
    render(
      <MessageProvider>
        <FileField label="Foto" maxSize={10} setContent={setContent} />
      </MessageProvider>,
    );
    const input = document.querySelector('input[type="file"]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File(['x'.repeat(size)], 'foto.txt', { type: 'text/plain' })] } });
    return setContent;
  }

  it('reads a file of exactly the largest size', async () => {
    const setContent = choose(10);
    // The file is read asynchronously, so the data URL has to be waited for.
    await waitFor(() => expect(setContent).toHaveBeenCalledWith(expect.stringMatching(/^data:text\/plain;base64,/)));
    expect(screen.getByText('foto.txt')).toBeTruthy();
  });

  it('refuses one byte more with the size message and reads nothing', async () => {
    const setContent = choose(11);
    expect(await screen.findByText('Súbor je príliš veľký 11 bytov. Maximum je 10b.')).toBeTruthy();
    expect(setContent).toHaveBeenCalledWith(null);
    // The single call is the one with null, so the refused file's content has not been reported.
    expect(setContent).toHaveBeenCalledTimes(1);
  });
});

describe('FormButtons and ErrorsView', () => {
  // A back address brings both "Späť" and the closing save; noClose takes away only the closing
  // save.
  it.each([
    ['an edit screen', { backUrl: '../list' }, ['Uložiť a zavrieť', 'Uložiť', 'Späť']],
    ['a form without a back address', {}, ['Uložiť']],
    ['a form that cannot close', { backUrl: '../list', noClose: true }, ['Uložiť', 'Späť']],
  ])('%s shows %j', (_title, props, labels) => {
    render(<FormButtons hasError={false} handleSubmit={() => undefined} {...props} />, { wrapper: RouterWrapper });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('lists a failure that sits in a list element once opened', () => {
    // The hole at index 0 stands for a list element without errors, so collecting has to step over
    // it and go down into the next record.
    const errors = { kod: 'Kód je povinný', faktury: [undefined, { nazov: 'Názov je povinný' }] };
    expect(collectErrorMessages(errors)).toEqual(['Kód je povinný', 'Názov je povinný']);
    render(<ErrorsView errors={errors} />);
    // The list starts closed, and queryByText gives null for a missing text where getByText would
    // throw.
    expect(screen.queryByText('Názov je povinný')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Zobraziť' }));
    expect(within(screen.getByRole('list')).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Kód je povinný', 'Názov je povinný']);
    fireEvent.click(screen.getByRole('button', { name: 'Schovať' }));
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('draws nothing for an empty map', () => {
    const { container } = render(<ErrorsView errors={{}} />);
    expect(container.textContent).toBe('');
  });
});

/**
 * Router hooks such as useNavigate throw outside a router, so the buttons are rendered inside one
 * kept in memory.
 */
function RouterWrapper({ children }: { children: ReactNode }) {
  return <MemoryRouter>{children}</MemoryRouter>;
}
