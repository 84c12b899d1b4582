export { tr, t, loadEnglish, englishReady } from './translate';
export { tf } from './fill';
export { dayLabel } from './dates';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
