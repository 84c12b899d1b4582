export { tr, t, loadEnglish, englishReady } from './translate';
export { tf } from './fill';
export { dayLabel } from './dates';
export { tn } from './plural';
export { categoryName } from './categoryName';
export { dayText, fullDate, momentText, type DayTextOptions } from './dateText';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
