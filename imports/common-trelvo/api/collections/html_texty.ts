import type { HtmlText } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const HtmlTexty = new Collection<HtmlText>('html_texty');
export default HtmlTexty;
