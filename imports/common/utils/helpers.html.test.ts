// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { nl2br, parseStringToHtml } from './helpers';

describe('stored HTML is sanitised before it is shown', () => {
  it('keeps the markup and drops scripts and handlers', () => {
    const html = renderToStaticMarkup(parseStringToHtml('<p onclick="x()">Ahoj<script>alert(1)</script></p>'));
    // The `div` comes from the helper itself; the script goes together with its text.
    expect(html).toBe('<div><p>Ahoj</p></div>');
  });

  it('turns line breaks into <br> elements', () => {
    // The newline becomes a tag before sanitising, so breaks and stored markup pass through the
    // same step: the image stays, its handler goes.
    expect(renderToStaticMarkup(nl2br('a\n<img src=x onerror=alert(1)>b'))).toBe('<span>a<br><img src="x">b</span>');
  });
});
