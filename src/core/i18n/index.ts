export { tr, t, loadEnglish, englishReady, categoryName } from './translate';
export { tf, tn } from './fill';
export { dayLabel } from './dates';
export { dayText, type DayTextOptions } from './dateText';
export { fullDate, momentText } from './fullDate';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
