// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import AutocompleteField from './AutocompleteField';
import { pobockaLabel, pobockaText } from './AutocompletePobockaField';
import { matchesTyped } from './matchText';
import TextHighlited, { highlightPieces } from './TextHighlited';
import { useFillOnce } from './useFillOnce';

// The not-found text expected further down is a translation, so the locale has to be set up first.
beforeAll(() => setupLocale());
afterEach(cleanup);

describe('TextHighlited', () => {
  // Each row holds a text, the highlight and the expected pieces with their marks. Splitting
  // "baaba" at "a" gives seven pieces, two of them empty; they are dropped only after marking by
  // position, which leaves these five. The "(" row would be an invalid pattern if the highlight
  // were not escaped, and the blank highlight leaves the text whole.
  it.each([
    ['baaba', 'a', [['b', false], ['a', true], ['a', true], ['b', false], ['a', true]]],
    ['Lukáš (1024)', '(', [['Lukáš ', false], ['(', true], ['1024)', false]]],
    ['Novák', 'NOV', [['Nov', true], ['ák', false]]],
    ['Novák', '  ', [['Novák', false]]],
    ['', 'a', []],
  ])('cuts %j at %j', (text, highlight, pieces) => {
    expect(highlightPieces(text, highlight).map((p) => [p.text, p.marked])).toEqual(pieces);
  });

  it('marks the occurrences', () => {
    const { container } = render(<TextHighlited text="baaba" highlight="a" />);
    expect(container.querySelectorAll('mark')).toHaveLength(3);
  });
});

describe('matching what is typed', () => {
  // The text searched is "vemiraVemira Gym Zilina", so "miraVem" is found across the border of
  // code and name. "ílina" is found because the accent is dropped from the typed text as well.
  it.each(['Vemira', 'vemira', 'GYM', 'miraVem', 'ílina'])('finds the branch by %j', (typed) => {
    expect(matchesTyped(pobockaText({ _id: 'p', kod: 'vemira', nazov: 'Vemira Gym Zilina' }), typed)).toBe(true);
  });
  it('labels a branch by code and name', () => {
    expect(pobockaLabel({ _id: 'p', kod: 'vemira', nazov: 'Vemira Gym' })).toBe('vemira Vemira Gym');
    // The typed text has a space after the code, which the matched text "vemiraVemira Gym" lacks,
    // so a text typed as the label shows it is not found.
    expect(matchesTyped(pobockaText({ _id: 'p', kod: 'vemira', nazov: 'Vemira Gym' }), 'vemira Vemira')).toBe(false);
  });
});

describe('AutocompleteField', () => {
  type Item = { _id: string; nazov: string };
  const items: Item[] = [
    { _id: 'a', nazov: 'Žilina' },
    { _id: 'b', nazov: 'Bratislava' },
  ];

  // Plays the part of the caller: it keeps the box text in state, since the field holds none
  // itself. The value is not written back after a choice, so what the box shows then comes from
  // `setInputValue` alone.
  function Field({ value, onChange, setObjectValue }: { value?: string | null; onChange: () => void; setObjectValue: () => void }) {
    const [text, setText] = useState('');
    return (
      <AutocompleteField<Item>
        name="mesto"
        label="Mesto"
        items={items}
        value={value}
        onChange={onChange}
        getOptionLabel={(item) => item.nazov}
        getIdFromObj={(item) => item._id}
        stringifyItem={(item) => item.nazov}
        inputValue={text}
        setInputValue={setText}
        setObjectValue={setObjectValue}
      />
    );
  }

  it('offers the items matching the typed text, ignoring accents, and reports the chosen id', () => {
    const onChange = vi.fn();
    const setObjectValue = vi.fn();
    render(<Field onChange={onChange} setObjectValue={setObjectValue} />);
    const box = screen.getByLabelText('Mesto') as HTMLInputElement;
    // Both sides are folded before comparing: "Žilina" becomes "zilina", which contains "zil",
    // while "bratislava" does not.
    fireEvent.change(box, { target: { value: 'zil' } });
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Žilina']);
    fireEvent.click(options[0]);
    expect(onChange).toHaveBeenCalledWith({ name: 'mesto', value: 'a' });
    expect(setObjectValue).toHaveBeenCalledWith(items[0]);
    expect(box.value).toBe('Žilina');
  });

  it('shows "nie sú data" when nothing matches and keeps a value the list lacks', () => {
    render(<Field value="neznamy" onChange={vi.fn()} setObjectValue={vi.fn()} />);
    const box = screen.getByLabelText('Mesto') as HTMLInputElement;
    expect(box.value).toBe('');
    fireEvent.change(box, { target: { value: 'xyz' } });
    expect(screen.getByText('nie sú data')).toBeTruthy();
  });
});

describe('the text of a chosen value', () => {
  it('comes once the record is found, and typing afterwards is never overwritten', () => {
    // The look-up reads this variable on each render, so replacing it before a rerender acts like
    // a record arriving late while the value stays "p1".
    let known: Record<string, string> = {};
    const { result, rerender } = renderHook(({ value }: { value: string }) => useFillOnce(value, (id) => known[id] ?? null), { initialProps: { value: 'p1' } });
    expect(result.current[0]).toBe('');
    known = { p1: 'vemira Vemira Gym' };
    rerender({ value: 'p1' });
    expect(result.current[0]).toBe('vemira Vemira Gym');
    // Here the box is empty again, the value is still "p1" and its text is known. Only the hook's
    // memory of having filled once keeps the text from coming back.
    act(() => result.current[1](''));
    rerender({ value: 'p1' });
    expect(result.current[0]).toBe('');
    act(() => result.current[1]('dru'));
    expect(result.current[0]).toBe('dru');
  });
});
