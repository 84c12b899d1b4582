/*
 * Lists the stored recurring movements as cards and lets the user pause, resume, edit or delete
 * each one. The page hands raw rows to the cards; a card reads its row into a schedule, works out
 * the rule and the next date, and derives its texts and buttons from them. Nothing is kept in
 * local state: actions go to the store through `runAction`, and editing goes through the record
 * form. The last function wraps the page in a `StorePage` and opens it.
 */
import { money, readSchedule } from '../../core/domain';
import { shortDate, tf } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { nextOccurrence, repeatOf } from '../../core/recurrence';
import type { JsonMap } from '../../core/runtime';
import { type TaveloStore, deleteSchedule, setScheduleActive } from '../../core/store';
import {
  Icon,
  OutlinedButton,
  PageBody,
  Paper,
  Text,
  TextButton,
  UserText,
  body,
  confirm,
  h,
  palette,
  StorePage,
  openTaveloPage,
  runAction,
  useLanguage,
} from '../../ui';
import { frequencyLabel } from '../record';
import { editSchedule } from './editing';
import { binIcon, pauseIcon, pencilIcon, playIcon, repeatIcon } from './icons';
import styles from './schedules.module.css';

/** The body of "Programados": each recurring movement with its next date and amount. */
export function SchedulesPage({ store, rates }: { store: TaveloStore; rates: RateService }) {
  const rows = store.schedules;
  return (
    <PageBody
      title=""
      subtitle="Se registran solos el día que toca. Lo ya registrado no cambia al editar o eliminar."
    >
      {rows.length === 0 ? (
        <Paper>
          <div className={styles.empty}>
            <Icon icon={repeatIcon} size={40} color={palette.lavender} />
            <Text
              as="p"
              text="Aún no tienes movimientos programados. Elige “Repetir” al registrar uno."
              style={body(14, 600, palette.muted)}
              align="center"
            />
          </div>
        </Paper>
      ) : (
        <ul className={styles.list} aria-label="Programados">
          {rows.map((row) => (
            <ScheduleCard key={String(row.id)} store={store} rates={rates} row={row} />
          ))}
        </ul>
      )}
    </PageBody>
  );
}

function ScheduleCard({
  store,
  rates,
  row,
}: {
  store: TaveloStore;
  rates: RateService;
  row: JsonMap;
}) {
  const language = useLanguage();
  // A row that cannot be read as a schedule draws nothing. The raw row is still needed below,
  // because `nextOccurrence` and `editSchedule` take it rather than the parsed schedule.
  const schedule = readSchedule(row);
  if (!schedule) return null;
  // Undefined when the rule is not one that can be put as a `Repeat`. The card then shows the
  // rule's text untranslated and leaves out "Editar", since the form needs a `Repeat` to start
  // from; pausing and deleting still work.
  const repeat = repeatOf(schedule.regla);
  const next = nextOccurrence(row);
  // Taken while rendering, so a deletion confirmed later names the space this card was drawn for,
  // not whichever one is current when the dialog closes.
  const target = store.target;
  // Pause is tested first: a paused schedule reads "Pausado" even if it has no date left.
  // "Terminado" is for an active one without a next occurrence.
  const status = !schedule.activo
    ? 'Pausado'
    : next === undefined
      ? 'Terminado'
      : tf('Próxima: {date}', { date: shortDate(next, language) });

  const remove = async () => {
    const sure = await confirm(
      'Eliminar programación',
      tf('¿Eliminar “{descripcion}”? Los movimientos ya registrados se conservan.', {
        descripcion: schedule.descripcion,
      }),
    );
    // Only the deletion runs inside `runAction`; a declined confirmation ends here with the store
    // untouched.
    if (sure) await runAction(() => deleteSchedule(store, target, schedule.id));
  };

  return (
    <li className={styles.item} data-testid="schedule">
      <Paper>
        <div className={styles.card}>
          <div className={styles.head}>
            <UserText as="h2" text={schedule.descripcion} style={h(17, 800)} />
            <Text text={money(schedule.monto, schedule.moneda)} style={h(17, 800)} />
          </div>
          <Text
            text={repeat ? frequencyLabel(repeat.every, schedule.inicio) : schedule.regla}
            verbatim={!repeat}
            style={body(13, 600, palette.muted)}
          />
          <Text text={status} style={body(13, 800)} />
          <div className={styles.actions}>
            <OutlinedButton
              label={schedule.activo ? 'Pausar' : 'Reanudar'}
              icon={schedule.activo ? pauseIcon : playIcon}
              onPress={() =>
                void runAction(() =>
                  setScheduleActive(store, target, schedule.id, !schedule.activo),
                )
              }
            />
            {repeat && (
              <TextButton
                label="Editar"
                icon={pencilIcon}
                onPress={() => void runAction(() => editSchedule(store, rates, row, repeat))}
              />
            )}
            <TextButton
              label="Eliminar"
              icon={binIcon}
              iconColor={palette.coral}
              onPress={() => void remove()}
            />
          </div>
        </div>
      </Paper>
    </li>
  );
}

/** Opens "Programados" over the current screen. */
export async function openSchedulesPage(store: TaveloStore, rates: RateService): Promise<void> {
  // The body is passed as a function, so `StorePage` decides when the list is built.
  await openTaveloPage<void>(() => (
    <StorePage
      store={store}
      title="Programados"
      body={() => <SchedulesPage store={store} rates={rates} />}
    />
  ));
}
