export { type Clock, clock, useClock } from './clock';
export { type RandomSource, useRandom, randomBytes, randomUint32, uuid } from './random';
export type { HttpClient, HttpRequest, HttpResponse } from './http';
export { type Language, setLanguage, currentLanguage, languageOf } from './language';
export { type JsonMap, isMap, clone, copyMap } from './json';
export { formatDate, parseDate, addDays, localToday, daysBetween, today } from './dates';
