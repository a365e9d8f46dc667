// The shell area: importing it registers what every page keeps open.
import './methods';
import './publications';
import './public';

export { versionSettingIds } from './publications';
