/*
 * Follows an error from the value a caller holds to the text shown for it. One table runs
 * errorReason on data-layer errors, plain errors, records, texts and nothing, each under both
 * rules; a second runs errorMessageText on one rate-limit refusal handed over in several forms,
 * once the locale is set up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { DataError } from '../../../../platform/data';
import { errorMessageText, errorReason } from './errorText';

// The raw text of an error under the two rules the screens use: the messages' (reason, else message, else the
// value itself) and the login's (reason, else code, else message, else nothing).
describe('the raw text of an error', () => {
  // The columns are title, value, text under the default rule and text under the login's. They
  // differ in two rows: the 500 without a reason gives 'Spojenie zlyhalo' or its code '500', and
  // the bare text gives itself or ''.
  it.each([
    ['a data-layer error’s reason', new DataError(409, 'Zľava sa používa'), 'Zľava sa používa', 'Zľava sa používa'],
    ['a wire-shaped error’s reason', { error: 409, reason: 'pages.NotFound.title' }, 'pages.NotFound.title', 'pages.NotFound.title'],
    ['a data-layer error without a reason', new DataError(500, '', undefined, 'Spojenie zlyhalo'), 'Spojenie zlyhalo', '500'],
    ['a wire-shaped error with nothing to say', { error: '', reason: '' }, '', ''],
    ['a plain error', new Error('Network down'), 'Network down', 'Network down'],
    ['a plain error without a message', new Error(''), '', ''],
    ['a record with a message', { message: 'Spadlo' }, 'Spadlo', 'Spadlo'],
    ['a text', 'messages.no', 'messages.no', ''],
    ['nothing', undefined, '', ''],
  ])('%s', (_title, value, byMessage, byLogin) => {
    expect(errorReason(value)).toBe(byMessage);
    expect(errorReason(value, { orCode: true, orValue: false })).toBe(byLogin);
  });
});

describe('the message of a rate-limit refusal', () => {
  beforeAll(() => setupLocale());
  const refusal = new DataError(429, 'Error, too many requests. Please slow down. You must wait 8 seconds before trying again.');
  const slovak = 'Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať 8 sekúnd.';

  it.each([
    ['the server’s refusal', [refusal], slovak],
    ['its reason handed over as a text', [refusal.reason], slovak],
    ['with a key prefix', [refusal, false, {}, 'pages.admin.Zlavy'], slovak],
    ['with the raw flag, untranslated', [refusal, true], refusal.reason],
  ] as Array<[string, Parameters<typeof errorMessageText>, string]>)('%s', (_title, args, text) => {
    // The prefixed row expects plain Slovak because the rate-limit text is returned before the
    // prefix is joined on; the raw row skips that lookup.
    expect(errorMessageText(...args)).toBe(text);
  });
});
