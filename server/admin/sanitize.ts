import { JSDOM } from 'jsdom';
import { createHtmlSanitizer } from '../../imports/common/utils/sanitizeHtml';

// Stored HTML is cleaned with the very allow-list the pages display it with, over a DOM of the server's own.

type Sanitize = (html: string | null | undefined) => string;
let sanitizer: Sanitize | null = null;

export function sanitizeStoredHtml(html: string): string {
  if (!sanitizer) {
    const window = new JSDOM('').window as unknown as Parameters<typeof createHtmlSanitizer>[0];
    const created = createHtmlSanitizer(window);
    // refusing to store beats storing unchecked HTML
    if (!created) throw new Error('The HTML sanitiser has no DOM');
    sanitizer = created;
  }
  return sanitizer(html);
}
