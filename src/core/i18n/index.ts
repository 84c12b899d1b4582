export { tr, t } from './translate';
export { tf } from './fill';
export { builtInTable } from './builtInTable';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
