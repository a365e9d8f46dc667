// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowedGatewayUrl, submitCardpay } from './cardpayForm';

/**
 * The origin of the test page. Addresses built on it take the own-origin branch, which accepts
 * them before the https and host checks.
 */
const OWN = window.location.origin;

describe('the card step', () => {
  afterEach(() => {
    // `submitCardpay` leaves its form in the body, so without this the cases that expect no form
    // could find one from an earlier test.
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  // The look-alike row begins with the gateway's name but is a longer host; it is refused because
  // whole hostnames are compared.
  it.each([
    ['the configured gateway over https', 'https://moja.tatrabanka.sk/cgi-bin/e-commerce/start/cardpay', true],
    ['the page’s own simulated gateway', `${OWN}/__test/cardpay`, true],
    ['the gateway over plain http', 'http://moja.tatrabanka.sk/cardpay', false],
    ['another host', 'https://evil.example/cardpay', false],
    ['a look-alike host', 'https://moja.tatrabanka.sk.evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['credentials in the address', 'https://user:pw@moja.tatrabanka.sk/', false],
    ['no address', '', false],
  ])('%s', (_name, url, allowed) => {
    expect(allowedGatewayUrl(url, OWN) !== null).toBe(allowed);
  });

  it('posts the fields unchanged as DOM values, markup included as text', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    // The second name and value would break out of an attribute if the form were built as HTML
    // text. Finding no `img` or `script` element shows that they stayed plain values.
    const fields = { AMT: '6.00', 'x"><img src=x onerror=alert(1)>': '"><script>alert(1)</script>' };
    expect(submitCardpay({ url: `${OWN}/__test/cardpay`, fields })).toBe(true);
    const form = document.querySelector('form') as HTMLFormElement;
    expect(form.method).toBe('post');
    expect(form.action).toBe(`${OWN}/__test/cardpay`);
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual(Object.entries(fields).map(([n, v]) => ['hidden', n, v]));
    expect(document.querySelectorAll('img, script')).toHaveLength(0);
    expect(submit).toHaveBeenCalledOnce();
  });

  // The first row is stopped by the address check, the others by the shape check: the number 6
  // fails where the text '6.00' above passes.
  it.each([
    ['a foreign address', { url: 'https://evil.example/', fields: {} }],
    ['no fields', { url: `${OWN}/__test/cardpay` }],
    ['a field that is no text', { url: `${OWN}/__test/cardpay`, fields: { AMT: 6 } }],
    ['nothing', null],
  ])('submits nothing for %s', (_name, answer) => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    expect(submitCardpay(answer)).toBe(false);
    // Refusal has to come before the form is created, not just before it is submitted.
    expect(document.querySelector('form')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });
});
