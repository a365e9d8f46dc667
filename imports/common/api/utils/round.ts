export { round as default, round } from './theme_utils';
