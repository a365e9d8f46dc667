// The log area: importing it registers the client-log methods.
import './methods';

export { sanitizeLogUrl } from './sanitize';
