import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../imports/common/i18n/setupLocale';
import { mailAddress, requireMailAddress } from './address';

beforeAll(() => setupLocale());

describe('a recipient address', () => {
  it.each([
    ['jana@example.sk', 'jana@example.sk'],
    ['  Jana.Nova+gym@Example.SK ', 'Jana.Nova+gym@Example.SK'],
    ['"Jana Nová"@example.sk', '"Jana Nová"@example.sk'],
  ])('takes %j as one mailbox', (text, address) => {
    expect(mailAddress(text)?.address).toBe(address);
  });

  it.each([
    ['a list', '"x",victim1@other.example,victim2@other.example,"y"@evil.example'],
    ['two addresses with a comma', 'jana@example.sk, victim@other.example'],
    ['two addresses with a semicolon', 'jana@example.sk;victim@other.example'],
    ['a quoted local part the parser reads otherwise', '"y"@evil.example'],
    ['a group', 'skupina: victim@other.example, jana@example.sk;'],
    ['an empty group', 'skupina:;'],
    ['a display name', 'Jana <jana@example.sk>'],
    ['an address in angle brackets', '<jana@example.sk>'],
    ['a comment', 'jana@example.sk (Jana)'],
    ['a carriage return', 'jana@example.sk\rBcc: victim@other.example'],
    ['a line feed at the end', 'jana@example.sk\n'],
    ['a tab', 'jana@example.sk\t'],
    ['no at sign', 'jana.example.sk'],
    ['two at signs', 'jana@victim@other.example'],
    ['nothing', ''],
    ['no text', 42],
    ['too long', `${'a'.repeat(320)}@example.sk`],
  ])('refuses %s', (_title, text) => {
    expect(mailAddress(text)).toBeNull();
  });

  it("fails as the e-mail field's validation error", () => {
    expect(() => requireMailAddress('a@x.sk,b@y.sk')).toThrow(
      expect.objectContaining({ error: 'validation-error', details: [{ name: 'email', type: 'regEx', message: 'Email nemá správny formát' }] }),
    );
  });
});
