import { parseOfxXml, readOFXTransactions, XmlError, type OfxDocument } from './parseOFX';
import { chybaEntitVypisu, chybaVelkostiVypisu, decodeVypis, platbyFaktur, type VysledokVypisu } from './vypis';

/**
 * Reads a statement file: its text, the checks that refuse it before parsing, the XML, the entries and the
 * payments of our invoices among them. `onProgress` follows the parse, the longest part.
 */
export function nacitajVypis(bytes: ArrayBuffer | Uint8Array, onProgress?: (done: number, total: number) => void): VysledokVypisu {
  const size = chybaVelkostiVypisu(bytes.byteLength);
  if (size) return { chyba: size };
  const text = decodeVypis(bytes);
  if (!/^\s*<\?xml.*\?>/i.test(text)) return { chyba: { text: 'Súbor neobsahuje platné XML', raw: true } };
  const entities = chybaEntitVypisu(text);
  if (entities) return { chyba: entities };
  let doc: OfxDocument;
  try {
    doc = parseOfxXml(text, onProgress);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { chyba: { text: error instanceof XmlError ? `XML súbor obsahuje chyby: ${reason}` : `Neplatné XML: ${reason}`, raw: true } };
  }
  try {
    return { platby: platbyFaktur(readOFXTransactions(doc)) };
  } catch (error) {
    return { chyba: { text: error instanceof Error ? error.message : String(error), raw: true, keepList: true } };
  }
}
