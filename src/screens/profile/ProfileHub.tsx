/*
 * Draws the profile tab and opens the pages reached from it. The greeting is read from the store
 * through useStoreValue, while hubRows describes the configuration pages as plain data, each with
 * a callback that NavigationRow runs on a press. Those callbacks hold the store, and where needed
 * the rates and shell actions, and hand them to the page they open. The preferences page and the
 * profile data flow have their openers here, exported for use outside the tab as well.
 */
import type { CSSProperties } from 'react';
import { openExternal } from '../../core/links';
import type { RateService } from '../../core/rates';
import { type TaveloStore, profileOf } from '../../core/store';
import {
  Icon,
  type IconSource,
  PageBody,
  Paper,
  StorePage,
  Text,
  UserText,
  body,
  h,
  openTaveloPage,
  palette,
  showTaveloFlow,
  shallowEqual,
  useStoreValue,
} from '../../ui';
import { openDistribution } from '../distribution';
import { DataManagement } from '../backup';
import { openBalance } from '../dashboard';
import { openSpacesManagement } from '../spaces';
import { avatarLetter } from './avatar';
import {
  categoryIcon,
  chatIcon,
  chevronIcon,
  donutIcon,
  folderIcon,
  infoIcon,
  outsideIcon,
  paletteIcon,
  personIcon,
  walletIcon,
  workspacesIcon,
} from './icons';
import { PreferencesCard } from './PreferencesCard';
import { ProfileDataFlow } from './ProfileDataFlow';
import { type SocialAddresses, SocialLinks } from './SocialLinks';
import styles from './profile.module.css';

/** What the hub takes from the shell; the shell's tab-page inputs fit it as they are. */
export interface ProfileHubProps {
  store: TaveloStore;
  /**
   * Passed through to the balance page and to data management; the hub itself reads no rate.
   */
  rates: RateService;
  /**
   * chooseMode is reached from two places, the chip beside the greeting and the data page;
   * showPresentation from the "Conoce Tavelo" row.
   */
  actions: { chooseMode: () => void; showPresentation: () => void };
  environment: { feedbackFormUrl: string; socialLinks: SocialAddresses };
}

interface HubRow {
  /**
   * Also the React key of the row, so two rows must not share a title.
   */
  title: string;
  subtitle: string;
  icon: IconSource;
  /**
   * Any CSS colour: it ends up in a custom property on the icon's tile.
   */
  accent: string;
  open: () => void;
}

/**
 * Called on each render of the hub, so the callbacks hold the current props. The order of the
 * array is the order on screen.
 */
function hubRows(
  store: TaveloStore,
  rates: RateService,
  actions: ProfileHubProps['actions'],
): HubRow[] {
  return [
    {
      title: 'Datos del espacio',
      subtitle: 'Nombre, país y monedas',
      icon: personIcon,
      accent: palette.brand,
      open: () => void showProfileDataFlow(store),
    },
    {
      title: 'Espacios financieros',
      subtitle: 'Personal, negocio y freelance',
      icon: workspacesIcon,
      accent: palette.lavender,
      open: () => void openSpacesManagement(store),
    },
    {
      title: 'Saldo y ajustes',
      subtitle: 'Tu punto de partida y correcciones',
      icon: walletIcon,
      accent: palette.brand,
      open: () => void openBalance(store, rates),
    },
    {
      title: 'Distribución del dinero',
      subtitle: 'Decide cuánto destinar a cada cosa',
      icon: donutIcon,
      accent: '#2A9269',
      open: () => void openDistribution(store),
    },
    {
      title: 'Categorías',
      subtitle: 'Agrega, renombra u oculta las tuyas',
      icon: categoryIcon,
      accent: palette.lavender,
      // This page comes through a dynamic import, so the tap may first wait for its module; the
      // other rows call functions that are already imported.
      open: () =>
        void import('../later/afterFirstScreen').then((later) => later.openCategoriesPage(store)),
    },
    {
      title: 'Apariencia e idioma',
      subtitle: 'Tema claro u oscuro · ES / EN',
      icon: paletteIcon,
      accent: palette.lavender,
      open: () => void openPreferences(store),
    },
    {
      title: 'Datos y respaldo',
      subtitle: 'Modalidad, copia local y restauración',
      icon: folderIcon,
      accent: palette.brand,
      // DataManagement is a page's content without an opener of its own, so the page around it is
      // built here. chooseMode goes along, which lets the mode be changed from inside that page
      // too.
      open: () =>
        void openTaveloPage<void>(() => (
          <StorePage
            store={store}
            title="Datos y respaldo"
            body={() => (
              <DataManagement store={store} rates={rates} chooseMode={actions.chooseMode} />
            )}
          />
        )),
    },
  ];
}

function NavigationRow({ row }: { row: HubRow }) {
  // The cast is needed because CSSProperties does not know custom properties such as
  // --accent-light.
  const tint = { '--accent-light': row.accent } as CSSProperties;
  return (
    <Paper padding={0}>
      <button type="button" className={styles.row} onClick={row.open}>
        <span className={styles.tile} style={tint}>
          <Icon icon={row.icon} size={22} />
        </span>
        <span className={styles.rowText}>
          <Text text={row.title} style={body(14, 800)} />
          <Text text={row.subtitle} style={body(11, 600, palette.muted)} />
        </span>
        <Icon icon={chevronIcon} size={22} className={styles.chevron} />
      </button>
    </Paper>
  );
}

/**
 * A row without tile or subtitle. The caller picks the trailing icon: a chevron for what stays in
 * the app, the outside icon for a link that leaves it.
 */
function PlainRow({
  title,
  icon,
  trailing,
  onPress,
}: {
  title: string;
  icon: IconSource;
  trailing: IconSource;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.plainRow} onClick={onPress}>
      <Icon icon={icon} size={22} />
      <Text text={title} style={body(14, 800)} className={styles.plainTitle} />
      <Icon icon={trailing} size={20} className={styles.chevron} />
    </button>
  );
}

/**
 * Builds a new object on each call, so its reader must compare the fields and not the object. Keep
 * the fields plain values: a nested object made here would differ each time. A missing user name
 * becomes an empty text.
 */
function greetingOf(store: TaveloStore) {
  return {
    name: profileOf(store).nombreUsuario ?? '',
    space: store.spaceName,
    currency: store.currency,
    demo: store.demo,
  };
}

/** The profile tab: greeting, the pages that configure the space and the app, and links. */
export function ProfileHub({ store, rates, actions, environment }: ProfileHubProps) {
  // Without shallowEqual the new object from greetingOf would count as a change at every check,
  // even with the same four values.
  const { name, space, currency, demo } = useStoreValue(store, greetingOf, shallowEqual);
  // A name of spaces alone trims to an empty text and gets the heading "Mi perfil", just as a
  // missing one does; " Ana " is shown as "Ana".
  const shownName = name.trim();

  return (
    <PageBody title="">
      <Text as="h1" text="Tu espacio, a tu manera" style={h(27)} />
      <div className={styles.greeting}>
        <span className={styles.avatar} aria-hidden="true">
          {avatarLetter(name)}
        </span>
        <span className={styles.greetingText}>
          {shownName === '' ? (
            <Text as="h2" text="Mi perfil" style={h(21)} maxLines={1} />
          ) : (
            <UserText as="h2" text={shownName} style={h(21)} maxLines={1} />
          )}
          <UserText
            text={`${space} · ${currency}`}
            style={body(13, 600, palette.muted)}
            maxLines={1}
          />
        </span>
        <button type="button" className={styles.modeChip} onClick={actions.chooseMode}>
          <Text text={demo ? 'Demo' : 'Beta'} style={body(13, 800, 'currentColor')} />
        </button>
      </div>

      <div className={styles.rows}>
        {hubRows(store, rates, actions).map((row) => (
          <NavigationRow key={row.title} row={row} />
        ))}
      </div>

      <hr className={styles.divider} />
      <div className={styles.plainRows}>
        <PlainRow
          title="Conoce Tavelo"
          icon={infoIcon}
          trailing={chevronIcon}
          onPress={actions.showPresentation}
        />
        <PlainRow
          title="Cuéntanos tu experiencia"
          icon={chatIcon}
          trailing={outsideIcon}
          // A feedback form that cannot be opened is not worth an error message.
          onPress={() => void openExternal(environment.feedbackFormUrl).catch(() => undefined)}
        />
      </div>

      <SocialLinks addresses={environment.socialLinks} />
      <Text
        as="p"
        text="TAVELO · Tus finanzas, con claridad."
        style={body(12, 600, palette.muted)}
        align="center"
      />
    </PageBody>
  );
}

/** Opens the profile data flow in a flow sheet; completes when it closes. */
export async function showProfileDataFlow(store: TaveloStore): Promise<void> {
  // The flow hands over `close`, and ProfileDataFlow ends the flow by calling it. The await drops
  // any result, so callers learn just that it is over.
  await showTaveloFlow<void>((close) => <ProfileDataFlow store={store} close={close} />);
}

/** The page "Preferencias": the preferences card alone. */
export async function openPreferences(store: TaveloStore): Promise<void> {
  // The title goes to StorePage, which is why the PageBody inside gets an empty one.
  await openTaveloPage<void>(() => (
    <StorePage
      store={store}
      title="Preferencias"
      body={() => (
        <PageBody title="">
          <PreferencesCard store={store} />
        </PageBody>
      )}
    />
  ));
}
