export { type Clock, clock, setClock } from './clock';
export { type RandomSource, setRandomSource, randomBytes, randomUint32, uuid } from './random';
export type { HttpClient, HttpRequest, HttpResponse } from './http';
export { type Language, setLanguage, currentLanguage, languageOf } from './language';
export { type JsonMap, isMap, clone } from './json';
export { addedInFront } from './lists';
export { formatDate, parseDate, addDays, localToday, daysBetween, today } from './dates';
export { FormatError, StateError, messageOf } from './errors';
export { Notifier, type Listener } from './notifier';
