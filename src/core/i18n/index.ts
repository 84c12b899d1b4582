export { tr, t } from './translate';
export { builtInTable } from './builtInTable';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
