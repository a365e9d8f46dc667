/*
 * Fixes the exact texts the display formatters give for dates, amounts, account numbers, ages,
 * durations and plain numbers. Most groups are tables of input and expected text, with missing,
 * zero and unreadable values beside the ordinary ones, because the formatters differ in how they
 * treat these. Cases that depend on the current moment set a fake clock and give the real one back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import {
  anonie,
  casPrace,
  formatCas,
  formatDate,
  formatEuro,
  formatIban,
  formatPercent,
  getBase64ImageLogo,
  nl2br,
  numberFormat,
  numberFormat2dec,
  numberFormat3dec,
  parseStringToHtml,
  ulozenynie,
  valueSNulou,
  vekVRokoch,
} from './helpers';

describe('formatDate', () => {
  // Months count from 0, so this is 5 January. The date is built in local time and formatted in
  // local time, so the expected texts hold in any time zone.
  const moment = new Date(2026, 0, 5, 7, 3, 9);

  it.each([
    [undefined, '05.01.2026'],
    ['DD.MM.YYYY HH:mm', '05.01.2026 07:03'],
    ['DD.MM.YYYY HH:mm:ss', '05.01.2026 07:03:09'],
    ['HH:mm', '07:03'],
    ['HH:mm:ss', '07:03:09'],
    ['-HH:mm', '-07:03'],
    ['DD-MM-YYYY', '05-01-2026'],
  ])('pattern %s', (pattern, expected) => {
    expect(formatDate(moment, pattern)).toBe(expected);
  });

  it('reads time stamps and date texts in local time', () => {
    expect(formatDate(moment.getTime(), 'DD.MM.YYYY HH:mm')).toBe('05.01.2026 07:03');
    // A date and time text without an offset is read as local time.
    expect(formatDate('2026-01-05T07:03:09', 'HH:mm:ss')).toBe('07:03:09');
  });

  // The number 0 counts as no date, so it does not show as the start of 1970.
  it.each([null, undefined, '', 0])('gives an empty text for %s', (value) => {
    expect(formatDate(value)).toBe('');
  });

  describe('NOW and TODAY', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 2, 9, 15, 42, 7));
    });
    afterEach(() => vi.useRealTimers());

    it('stand for the current moment and for today at midnight', () => {
      expect(formatDate('NOW', 'DD.MM.YYYY HH:mm:ss')).toBe('09.03.2026 15:42:07');
      expect(formatDate('TODAY', 'DD.MM.YYYY HH:mm')).toBe('09.03.2026 00:00');
    });
  });
});

describe('formatEuro', () => {
  // 999.995 rounds before it is grouped, so the carry yields `1 000,00`. -0.004 is not zero, so it
  // passes the zero check and keeps its sign. With the zero flag, null and an empty text show as
  // zero, while `abc` and NaN stay empty. A text with a decimal comma does not read as a number.
  it.each([
    [1234.5, undefined, false, '1 234,50 €'],
    [1234567.891, undefined, false, '1 234 567,89 €'],
    [-1234.5, undefined, false, '-1 234,50 €'],
    ['12.5', undefined, false, '12,50 €'],
    [0, undefined, false, ''],
    [0, undefined, true, '0,00 €'],
    [5, 'Kč', false, '5,00 Kč'],
    [5, '', false, '5,00 €'],
    ['12,5', undefined, false, ''],
    [0.125, undefined, false, '0,13 €'],
    [999.995, undefined, false, '1 000,00 €'],
    [-0.004, undefined, false, '-0,00 €'],
    [1.005, undefined, false, '1,01 €'],
    [2.675, undefined, false, '2,68 €'],
    ['abc', undefined, true, ''],
    [Number.NaN, undefined, true, ''],
    [null, undefined, false, ''],
    [null, undefined, true, '0,00 €'],
    ['', undefined, true, '0,00 €'],
  ] as const)('%s (sign %s, zero %s) -> "%s"', (value, mena, zero, expected) => {
    expect(formatEuro(value, mena, zero)).toBe(expected);
  });
});

describe('formatIban', () => {
  // The blank follows each complete group of four, the last one included: 24 characters end in a
  // blank, while `AB12345` ends in a group of three and gets none.
  it.each([
    ['sk12-3456 7890 1234 5678 9012', 'SK12 3456 7890 1234 5678 9012 '],
    ['ab12 345', 'AB12 345'],
    ['', ''],
    [null, ''],
  ])('%s -> "%s"', (value, expected) => {
    expect(formatIban(value)).toBe(expected);
  });
});

describe('vekVRokoch', () => {
  afterEach(() => vi.useRealTimers());

  it('counts whole years; a birthday not yet reached does not count', () => {
    vi.useFakeTimers();
    const born = new Date(2000, 5, 15);
    // One day before the birthday, the 26th year is not yet complete.
    vi.setSystemTime(new Date(2026, 5, 14, 12));
    expect(vekVRokoch(born)).toBe(25);
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    expect(vekVRokoch(born)).toBe(26);
  });

  it.each([null, undefined, ''])('gives 0 for %s', (value) => {
    expect(vekVRokoch(value)).toBe(0);
  });
});

describe('time formatters', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds. Below a minute the seconds show even without the
  // flag, and 90000 / 3600 gives 25 hours, not wrapped to a new day.
  it.each([
    [3725, false, '1:02'],
    [3725, true, '1:02:05'],
    [45, false, '0:00:45'],
    [90000, false, '25:00'],
    [0, true, ''],
    [null, false, ''],
  ])('formatCas(%s, %s) -> "%s"', (value, flag, expected) => {
    expect(formatCas(value, flag)).toBe(expected);
  });

  // 0.5 is cut to 0 before the check for a positive number, so it gives an empty text.
  it.each([
    [3725, '1:02'],
    [0.5, ''],
    [-5, ''],
    ['abc', ''],
    [null, ''],
  ])('casPrace(%s) -> "%s"', (value, expected) => {
    expect(casPrace(value)).toBe(expected);
  });
});

describe('number formatters', () => {
  it('write decimals with a comma, grouped where the format groups', () => {
    // `numberFormat` only swaps the point for a comma; it neither rounds nor groups.
    expect(numberFormat(1234.5)).toBe('1234,5');
    expect(numberFormat('abc')).toBe('');
    expect(numberFormat2dec(1234.5)).toBe('1 234,50');
    expect(numberFormat3dec(1234.5)).toBe('1 234,500');
    expect(numberFormat2dec(Number.NaN)).toBe('');
    // The value is already in percent and is not multiplied by 100.
    expect(formatPercent(20)).toBe('20,00%');
    expect(formatPercent(0)).toBe('');
    expect(formatPercent('x')).toBe('');
  });

  // Texts that are written zeros come back exactly as typed. The number 0 is kept but false is
  // dropped, and other texts pass unchecked.
  it.each([
    ['-', '-'],
    ['0,00', '0,00'],
    ['0.', '0.'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [false, ''],
    [12, '12'],
    ['abc', 'abc'],
  ])('valueSNulou(%s) -> "%s"', (value, expected) => {
    expect(valueSNulou(value)).toBe(expected);
  });

  it('anonie and ulozenynie', () => {
    expect([anonie(true), anonie(0)]).toEqual(['Áno', 'Nie']);
    expect([ulozenynie(1), ulozenynie(undefined)]).toEqual(['Uložený', 'Nie']);
  });
});

describe('HTML helpers', () => {
  it('nl2br writes line breaks as <br /> and otherwise gives display elements', () => {
    // `\r\n` counts as one break and leaves no stray `\r`.
    expect(nl2br('a\nb\r\nc', true)).toBe('a<br />b<br />c');
    expect(isValidElement(nl2br('a\nb'))).toBe(true);
    expect(isValidElement(parseStringToHtml('<p>x</p>'))).toBe(true);
  });

  it('getBase64ImageLogo gives the branch logo or null', () => {
    expect(getBase64ImageLogo({ logo: 'data:image/png;base64,xx' })).toBe('data:image/png;base64,xx');
    expect(getBase64ImageLogo({ logo: '' })).toBeNull();
    expect(getBase64ImageLogo(null)).toBeNull();
  });
});
