// Loaded with import() only: rrule stays out of the first screen.
export {
  type Every,
  type Repeat,
  type RepeatEnd,
  ruleText,
  repeatOf,
  datesBetween,
  nextDate,
} from './rules';
export { type Convert, generateDue, upcoming, nextOccurrence } from './generate';
