import application from '../../app-common-overrides/i18n/sk';
import general from './sk';

// The Slovak texts the first screen may show, the start loads them. As written here it is every text: the
// build keeps only this part of each catalogue (scripts/vite-catalogue.mjs), screenTexts.ts the rest.
export { application, general };
