import { clock } from './clock';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local calendar date as "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Reads "yyyy-MM-dd" as a local date at midnight; undefined when it is not a real date. */
export function parseDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** Moves a local date by whole days, safe across daylight-saving changes. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function localToday(): Date {
  const now = new Date(clock().now());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole calendar days from `from` to `to` (local dates). */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((utc(to) - utc(from)) / 86_400_000);
}

/** The local date `daysBack` days before today, "yyyy-MM-dd". */
export function today(daysBack = 0): string {
  return formatDate(addDays(localToday(), -daysBack));
}
