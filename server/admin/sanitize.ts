import { createHtmlSanitizer } from '../../imports/common/utils/sanitizeHtml';

// Stored HTML is cleaned with the very allow-list the pages display it with, over a DOM of the server's own.
// That DOM (jsdom) is a good part of the server's start and memory, and only saving a text needs it: it is
// loaded at the first save.

type Sanitize = (html: string | null | undefined) => string;
let sanitizer: Promise<Sanitize> | null = null;

async function createSanitizer(): Promise<Sanitize> {
  const { JSDOM } = await import('jsdom');
  const window = new JSDOM('').window as unknown as Parameters<typeof createHtmlSanitizer>[0];
  const created = createHtmlSanitizer(window);
  // refusing to store beats storing unchecked HTML
  if (!created) throw new Error('The HTML sanitiser has no DOM');
  return created;
}

export async function sanitizeStoredHtml(html: string): Promise<string> {
  sanitizer ??= createSanitizer().catch((err: unknown) => {
    // a failed load is tried again at the next save rather than refusing every later one
    sanitizer = null;
    throw err;
  });
  return (await sanitizer)(html);
}
