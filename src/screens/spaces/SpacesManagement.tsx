/*
 * Draws the page that lists the personal space and the ventures and lets the user switch, add,
 * rename or delete. The list comes from a store selector, and the buttons write to the store or
 * open the space flow without keeping a local copy, so the page follows the store's state.
 * Deleting asks first and then checks the mode again before it touches anything. The add button
 * gives way to a notice once the venture limit is reached.
 */
import type { Venture } from '../../core/domain';
import { tf } from '../../core/i18n';
import { MAX_VENTURES, PERSONAL, type TaveloStore, venturesOf } from '../../core/store';
import {
  CoverTile,
  Icon,
  Notice,
  PageBody,
  Paper,
  PrimaryButton,
  StorePage,
  Text,
  TextButton,
  UserText,
  body,
  confirm,
  h,
  infoIcon,
  openTaveloPage,
  palette,
  runAction,
  shallowEqual,
  useStoreValue,
} from '../../ui';
import {
  activeIcon,
  binIcon,
  briefcaseIcon,
  chevronIcon,
  personIcon,
  pencilIcon,
  plusIcon,
} from './icons';
import { showSpaceFlow } from './SpaceFlow';
import { typeLabel } from './ventures';
import styles from './spaces.module.css';

const VENTURE_GRADIENT = [palette.lavender, '#7563B8'];

/**
 * The personal card shows this in both states; a venture card renders it only when active, so an
 * inactive venture has no chevron.
 */
function ActiveMark({ active }: { active: boolean }) {
  return active ? (
    <Icon icon={activeIcon} size={24} color={palette.mint} label="Activo" />
  ) : (
    <Icon icon={chevronIcon} size={24} className={styles.chevron} />
  );
}

async function deleteSpace(store: TaveloStore, venture: Venture): Promise<void> {
  // Taken before the question, because the store can move to another mode while the dialog is
  // open. Asked in beta and answered after a switch to demo, the comparison below fails and
  // nothing is deleted.
  const mode = store.mode;
  const message = tf('¿Eliminar “{nombre}” y sus datos locales?', { nombre: venture.nombre });
  // A refusal ends the function normally, so `runAction` sees no error to deal with.
  if (!(await confirm('Eliminar espacio', message))) return;
  // The venture belongs to the mode that was shown when the question was asked.
  if (store.mode !== mode) return;
  await store.deleteVenture(venture.id);
}

/**
 * The card is a group with separate buttons, since HTML does not allow one button inside another:
 * the upper part selects the space, and the row below holds rename and delete.
 */
function VentureCard({
  store,
  venture,
  active,
}: {
  store: TaveloStore;
  /**
   * Handed whole to the rename flow, which takes its starting name and type from it, while
   * selecting needs just the id.
   */
  venture: Venture;
  active: boolean;
}) {
  const id = venture.id;
  // The group names the card, so "Renombrar" and "Eliminar" say which venture they act on.
  return (
    <div role="group" aria-label={venture.nombre}>
      <Paper padding={0}>
        <button
          type="button"
          className={styles.ventureTop}
          aria-current={active ? 'true' : undefined}
          onClick={() => void runAction(() => store.selectSpace(id))}
        >
          <CoverTile gradient={VENTURE_GRADIENT} icon={briefcaseIcon} size={42} />
          <span className={styles.cardText}>
            <UserText text={venture.nombre} style={h(18, 700)} maxLines={1} />
            <Text text={typeLabel(venture.tipo)} style={body(13, 600, palette.muted)} />
          </span>
          {active && <ActiveMark active />}
        </button>
        <div className={styles.ventureActions}>
          <TextButton
            label="Renombrar"
            icon={pencilIcon}
            onPress={() => void showSpaceFlow(store, venture)}
          />
          <TextButton
            label="Eliminar"
            icon={binIcon}
            iconColor={palette.coral}
            onPress={() => void runAction(() => deleteSpace(store, venture))}
          />
        </div>
      </Paper>
    </div>
  );
}

export interface SpacesManagementProps {
  store: TaveloStore;
}

/**
 * The wrapper object is new on each call, so the selector depends on `shallowEqual`, which
 * compares the ventures as one value and does not look into them.
 */
const spacesView = (store: TaveloStore) => ({
  activeId: store.spaceId,
  ventures: venturesOf(store),
});

/** The spaces of the current mode: choose the active one, add, rename or delete a venture. */
export function SpacesManagement({ store }: SpacesManagementProps) {
  const { activeId, ventures } = useStoreValue(store, spacesView, shallowEqual);
  // The personal space is not among the ventures; it is recognised by its fixed id and has its own
  // card without rename or delete.
  const personalActive = activeId === PERSONAL;

  // The limit test uses `>=`, so a list already above the maximum also shows the notice instead of
  // the add button. The notice has the number 2 written into its text, so a change to MAX_VENTURES
  // needs a change there and in the translations of that sentence.
  return (
    <PageBody
      title="Separa tus finanzas"
      subtitle="Cada espacio conserva sus propios movimientos, metas y distribución."
    >
      <div className={styles.list}>
        <Paper padding={0}>
          <button
            type="button"
            className={styles.personal}
            aria-current={personalActive ? 'true' : undefined}
            onClick={() => void runAction(() => store.selectSpace(PERSONAL))}
          >
            <span className={styles.personIcon}>
              <Icon icon={personIcon} size={24} />
            </span>
            <span className={styles.cardText}>
              <Text text="Personal" style={h(18, 700)} />
              <Text text="Tu dinero del día a día" style={body(13, 600, palette.muted)} />
            </span>
            <ActiveMark active={personalActive} />
          </button>
        </Paper>

        {ventures.map((venture) => (
          <VentureCard
            key={venture.id}
            store={store}
            venture={venture}
            active={venture.id === activeId}
          />
        ))}
      </div>

      {ventures.length >= MAX_VENTURES ? (
        <Notice
          message="Ya tienes 2 emprendimientos. Puedes eliminar uno para crear otro."
          tint={palette.paleMint}
          icon={infoIcon}
        />
      ) : (
        <PrimaryButton
          label="Agregar emprendimiento"
          icon={plusIcon}
          onPress={() => void showSpaceFlow(store)}
          focusFallback
        />
      )}
    </PageBody>
  );
}

/** Opens the spaces page ("Espacios financieros") over the current screen. */
export async function openSpacesManagement(store: TaveloStore): Promise<void> {
  // Awaited so that a failure to open reaches the caller; the shell calls this inside `runAction`.
  // The body is a function, which leaves it to StorePage when to build the list.
  await openTaveloPage<void>(() => (
    <StorePage
      store={store}
      title="Espacios financieros"
      body={() => <SpacesManagement store={store} />}
    />
  ));
}
