// The shell area: importing it registers what every page keeps open.
import './methods';
import './publications';

export { versionSettingIds } from './publications';
