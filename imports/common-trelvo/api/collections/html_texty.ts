import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const HtmlTexty = new Collection<Record<string, any> & { _id: string }>('html_texty');
export default HtmlTexty;
