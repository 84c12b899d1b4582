export { tr, t, loadEnglish, englishReady, categoryName } from './translate';
export { tf, tn } from './fill';
export { dayLabel } from './dates';
export { dayText, fullDate, momentText, type DayTextOptions } from './dateText';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
