export { tr, t, loadEnglish, englishReady } from './translate';
export { tf } from './fill';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
