import { getCardGatewayHosts } from '../../../../app-common-overrides/config';

// The card step posts the server's prepared fields to the gateway in the current window. Only an https
// address on a configured gateway host, or the page's own origin (the simulated gateway of development),
// is posted to; the fields go in as DOM values, never as markup.

export interface CardpayFormData {
  url: string;
  fields: Record<string, string>;
}

export function isCardpayFormData(value: unknown): value is CardpayFormData {
  if (value === null || typeof value !== 'object') return false;
  const { url, fields } = value as { url?: unknown; fields?: unknown };
  return typeof url === 'string' && fields !== null && typeof fields === 'object' && !Array.isArray(fields) && Object.values(fields).every((v) => typeof v === 'string');
}

export function allowedGatewayUrl(address: string, ownOrigin: string, hosts: readonly string[] = getCardGatewayHosts()): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.origin === ownOrigin) return url;
  return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase()) ? url : null;
}

/** Submits the form; false (and nothing sent) when the answer is no allowed gateway request. */
export function submitCardpay(answer: unknown, doc: Document = document): boolean {
  if (!isCardpayFormData(answer)) return false;
  const url = allowedGatewayUrl(answer.url, doc.location.origin);
  if (!url) return false;
  const form = doc.createElement('form');
  form.method = 'POST';
  form.action = url.href;
  form.style.display = 'none';
  for (const [name, value] of Object.entries(answer.fields)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
  return true;
}
