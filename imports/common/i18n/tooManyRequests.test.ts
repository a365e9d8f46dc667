/*
 * Feeds refusals in English through `tooManyRequestsText` and compares them with the full Slovak
 * sentence, covering the wording, the grammatical form of the seconds and the texts that must give
 * null.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from './setupLocale';
import { tooManyRequestsText } from './tooManyRequests';

beforeAll(() => setupLocale());

const wire = (seconds: number) => `Error, too many requests. Please slow down. You must wait ${seconds} seconds before trying again.`;
const slovak = (wait: string) => `Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať ${wait}.`;

describe('the Slovak text of a rate-limit refusal', () => {
  // Waits of one digit have their own sentence in the catalogue. For 20 the key is looked up with
  // 9 in its place, and the 9 in the found sentence is then replaced by 20.
  it.each([
    ['one second, in the catalogue’s form', wire(1), slovak('1 sekundu')],
    ['three seconds', wire(3), slovak('3 sekundy')],
    ['eight seconds', wire(8), slovak('8 sekúnd')],
    ['a wait beyond the catalogue’s sentences (the code limit of the registration)', wire(20), slovak('20 sekúnd')],
    ['a lock of a quarter of an hour', wire(900), slovak('900 sekúnd')],
    ['the form the login page looks up (lower case, no dots)', 'error, too many requests please slow down you must wait 4 seconds before trying again', slovak('4 sekundy')],
  ])('%s', (_title, reason, text) => {
    expect(tooManyRequestsText(reason)).toBe(text);
  });

  // Zero is refused by the pattern, which wants a first digit from 1 to 9.
  it.each([
    ['another reason', 'Error, too many requests.'],
    ['a catalogue key', 'pages.Forbidden.title'],
    ['a wait of no seconds', wire(0)],
    ['the empty text', ''],
  ])('leaves %s alone', (_title, reason) => {
    expect(tooManyRequestsText(reason)).toBeNull();
  });
});
