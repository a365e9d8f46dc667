import application from '../../app-common-overrides/i18n/sk';
import general from './sk';

// The Slovak texts of the screens after the first, loaded right after the start. As written here it is every
// text: the build keeps only this part of each catalogue (scripts/vite-catalogue.mjs), firstTexts.ts the rest.
export { application, general };
