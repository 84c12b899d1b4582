// What only English needs, loaded together by `loadEnglish`: the table and the number patterns.
export { builtInTable } from './builtInTable';
export { translatePattern } from './patterns';
