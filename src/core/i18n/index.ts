export {
  tr,
  t,
  tf,
  tn,
  loadEnglish,
  englishReady,
  categoryName,
  dayText,
  type DayTextOptions,
} from './translate';
export { fullDate, momentText, shortDate, dateSpan } from './fullDate';
export { type Language, currentLanguage, setLanguage, languageOf } from '../runtime';
