import { Frequency, type Options, RRule } from 'rrule';
import { parseDate } from '../runtime';

export type Every = 'week' | 'month' | 'year';
export type RepeatEnd =
  { kind: 'never' } | { kind: 'count'; count: number } | { kind: 'until'; date: string };

/** How a movement repeats, as the editor offers it. */
export interface Repeat {
  every: Every;
  end: RepeatEnd;
}

/** Occurrences one run may make of one rule: a start decades back must not stall the app. */
const MAX_OCCURRENCES = 1000;

const FREQUENCIES: Record<Every, Frequency> = {
  week: Frequency.WEEKLY,
  month: Frequency.MONTHLY,
  year: Frequency.YEARLY,
};

/** rrule works in UTC; a plain date is its UTC midnight. */
function utcDate(text: string): Date | undefined {
  const local = parseDate(text);
  return local && new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
}

const plain = (date: Date): string => date.toISOString().slice(0, 10);

/**
 * Month days from 28 up to `day`, the last that exists: a rule on the 31st falls on the 30th
 * of April and the 28th or 29th of February, and one on the 29th of February on the 28th in
 * common years (RFC 5545's BYMONTHDAY with BYSETPOS=-1).
 */
function lastExisting(day: number): Partial<Options> {
  if (day <= 28) return { bymonthday: [day] };
  return { bymonthday: Array.from({ length: day - 27 }, (_, i) => 28 + i), bysetpos: [-1] };
}

/** The rule's RRULE text for a movement first made on `start`. */
export function ruleText(repeat: Repeat, start: string): string {
  const first = utcDate(start);
  if (!first) throw new Error(`not a date: ${start}`);
  const options: Partial<Options> = { freq: FREQUENCIES[repeat.every] };
  if (repeat.every === 'month') Object.assign(options, lastExisting(first.getUTCDate()));
  if (repeat.every === 'year') {
    Object.assign(
      options,
      { bymonth: [first.getUTCMonth() + 1] },
      lastExisting(first.getUTCDate()),
    );
  }
  if (repeat.end.kind === 'count') options.count = Math.max(1, Math.trunc(repeat.end.count));
  if (repeat.end.kind === 'until') {
    const until = utcDate(repeat.end.date);
    if (until) options.until = until;
  }
  return RRule.optionsToString(options);
}

/** The rule read back for the editor and the list; undefined when it is not one we make. */
export function repeatOf(regla: string): Repeat | undefined {
  let options: Partial<Options>;
  try {
    options = RRule.parseString(regla);
  } catch {
    return undefined;
  }
  const every = (Object.keys(FREQUENCIES) as Every[]).find(
    (key) => FREQUENCIES[key] === options.freq,
  );
  if (!every) return undefined;
  if (typeof options.count === 'number')
    return { every, end: { kind: 'count', count: options.count } };
  if (options.until instanceof Date)
    return { every, end: { kind: 'until', date: plain(options.until) } };
  return { every, end: { kind: 'never' } };
}

function ruleFrom(regla: string, inicio: string): RRule | undefined {
  const dtstart = utcDate(inicio);
  if (!dtstart) return undefined;
  try {
    return new RRule({ ...RRule.parseString(regla), dtstart });
  } catch {
    return undefined;
  }
}

/** The rule's dates from `from` to `to`, both included, oldest first; none for a bad rule. */
export function datesBetween(regla: string, inicio: string, from: string, to: string): string[] {
  const rule = ruleFrom(regla, inicio);
  const [after, before] = [utcDate(from), utcDate(to)];
  if (!rule || !after || !before) return [];
  return rule.between(after, before, true, (_, index) => index < MAX_OCCURRENCES).map(plain);
}

/** The rule's first date after `after` (or its first date at all); undefined when it has ended. */
export function nextDate(regla: string, inicio: string, after?: string): string | undefined {
  const rule = ruleFrom(regla, inicio);
  if (!rule) return undefined;
  const from = utcDate(after ?? inicio);
  const next = from && rule.after(from, after === undefined);
  return next ? plain(next) : undefined;
}
