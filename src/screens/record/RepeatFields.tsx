/*
 * Shows how often a record repeats and, step by step, the fields that choice calls for, reading
 * from the caller's draft and sending changes back through `put`.
 */
import { DateField, SelectField, TextField } from '../../ui';
import {
  END_OPTIONS,
  type EndChoice,
  type RepeatChoice,
  type RepeatDraft,
  repeatOptions,
} from './repeat';
import styles from './record.module.css';

/** "Repetir" and, for a repeat, how it ends. */
export function RepeatFields({
  draft,
  editing,
  put,
}: {
  /**
   * `date` is only read, to build the repeat options; `put` accepts repeat fields alone and can't
   * change it.
   */
  draft: RepeatDraft & { date: string };
  editing: boolean;
  put: (changes: Partial<RepeatDraft>) => void;
}) {
  // A hidden field keeps its value in the draft: type 12 times, switch to an end date and back,
  // and 12 is still there.
  return (
    <div className={styles.column} data-testid="record-repeat">
      <SelectField
        label="Repetir"
        value={draft.repeat}
        options={repeatOptions(draft.date, editing)}
        onChange={(repeat) => put({ repeat: repeat as RepeatChoice })}
      />
      {draft.repeat !== 'none' && (
        <SelectField
          label="Termina"
          value={draft.end}
          options={END_OPTIONS}
          onChange={(end) => put({ end: end as EndChoice })}
        />
      )}
      {draft.repeat !== 'none' && draft.end === 'count' && (
        <TextField
          label="Veces"
          hint="12"
          value={draft.count}
          inputMode="numeric"
          autoComplete="off"
          onChange={(count) => put({ count })}
        />
      )}
      {draft.repeat !== 'none' && draft.end === 'until' && (
        <DateField
          label="Fecha final"
          value={draft.until}
          onChange={(until) => put({ until })}
          allowFuture
        />
      )}
    </div>
  );
}
