import { tf } from '../../core/i18n';
import type { Repeat } from '../../core/recurrence';

/** What the "Repetir" field holds: no repeat, or one of the rule's frequencies. */
export type RepeatChoice = 'none' | Repeat['every'];
export type EndChoice = Repeat['end']['kind'];

/** The draft's part that says how a movement repeats. */
export interface RepeatDraft {
  repeat: RepeatChoice;
  end: EndChoice;
  /** "after n times", as typed. */
  count: string;
  /** "until", "yyyy-MM-dd". */
  until: string;
}

export const NO_REPEAT: RepeatDraft = { repeat: 'none', end: 'never', count: '12', until: '' };

export const COUNT_INVALID = 'Indica de 1 a 999 veces.';
export const UNTIL_INVALID = 'Elige una fecha final desde la fecha del movimiento.';

/** How often a movement first made on `date` repeats, in words: "Cada mes (día 31)". */
export function frequencyLabel(every: Repeat['every'], date: string): string {
  if (every === 'week') return 'Cada semana';
  if (every === 'year') return 'Cada año';
  return tf('Cada mes (día {d})', { d: Number(date.slice(8, 10)) || 1 });
}

/** The "Repetir" options for a movement on `date`; a schedule being edited cannot stop repeating. */
export function repeatOptions(date: string, editing: boolean): [RepeatChoice, string][] {
  const options = (['week', 'month', 'year'] as const).map((every): [RepeatChoice, string] => [
    every,
    frequencyLabel(every, date),
  ]);
  return editing ? options : [['none', 'No se repite'], ...options];
}

export const END_OPTIONS: [EndChoice, string][] = [
  ['never', 'Nunca'],
  ['count', 'Tras un número de veces'],
  ['until', 'En una fecha'],
];

/** The draft of a schedule's rule when it is edited, or of a new movement. */
export function repeatDraft(repeat: Repeat | undefined): RepeatDraft {
  if (!repeat) return NO_REPEAT;
  const { every, end } = repeat;
  return {
    repeat: every,
    end: end.kind,
    count: end.kind === 'count' ? String(end.count) : NO_REPEAT.count,
    until: end.kind === 'until' ? end.date : '',
  };
}

const countOf = (text: string): number | undefined => {
  const value = Number(text.trim());
  return Number.isInteger(value) && value >= 1 && value <= 999 ? value : undefined;
};

/** Why the repeat part cannot be saved, or nothing. */
export function repeatError(draft: RepeatDraft, date: string): string | undefined {
  if (draft.repeat === 'none') return undefined;
  if (draft.end === 'count' && countOf(draft.count) === undefined) return COUNT_INVALID;
  if (draft.end === 'until' && (draft.until === '' || draft.until < date)) return UNTIL_INVALID;
  return undefined;
}

/** The rule the draft describes; undefined without a repeat. */
export function repeatOf(draft: RepeatDraft): Repeat | undefined {
  if (draft.repeat === 'none') return undefined;
  const count = countOf(draft.count);
  const end: Repeat['end'] =
    draft.end === 'count' && count !== undefined
      ? { kind: 'count', count }
      : draft.end === 'until' && draft.until !== ''
        ? { kind: 'until', date: draft.until }
        : { kind: 'never' };
  return { every: draft.repeat, end };
}

/** The review's line for the repeat: "No se repite", or the frequency and how it ends. */
export function repeatSummary(draft: RepeatDraft, date: string): string {
  const label = repeatOptions(date, false).find(([key]) => key === draft.repeat)?.[1] ?? '';
  if (draft.repeat === 'none') return label;
  if (draft.end === 'count') return tf('{repeat}, {n} veces', { repeat: label, n: draft.count });
  if (draft.end === 'until')
    return tf('{repeat}, hasta {date}', { repeat: label, date: draft.until });
  return label;
}
