import { type ComponentType, Suspense, lazy, memo, useState } from 'react';
import type { Language } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import type { TaveloStore } from '../../core/store';
import { TabReveal, useLanguage, useStoreValue } from '../../ui';
import { BusyPage } from './BusyPage';
import { HomeDashboard } from '../dashboard';
import { GoalsTab } from '../goals/tab';
// Only the tab's loader: the list itself loads beside the first screen.
import { MovementsTab } from '../movements/MovementsTab';
import type { ShellEnvironment } from './environment';
import { TABS } from './tabs';

/** The shell's own actions that a tab page may run. */
export interface ShellActions {
  /** Opens the mode chooser and switches to the mode chosen. */
  chooseMode: () => void;
  /** Shows the landing presentation over the tabs. */
  showPresentation: () => void;
  /** Opens the digital wallet. */
  openWallet: () => void;
  /** Switches to the tab of that index (0 "Inicio" … 4 "Perfil"). */
  navigate: (index: number) => void;
}

/** View state that outlives a tab page (scroll positions), kept by the shell for its whole life. */
export type PageStorage = Map<string, unknown>;

/** What every tab page receives from the shell. */
export interface TabPageProps {
  store: TaveloStore;
  rates: RateService;
  actions: ShellActions;
  environment: ShellEnvironment;
  pageStorage: PageStorage;
}

// The analysis page and its charts load right after the first screen, outside its bundle.
const InsightsPage = lazy(() =>
  import('../insights').then((module) => ({ default: module.InsightsPage })),
);

// The profile hub (with spaces, distribution and backups behind it) loads when first opened.
const ProfileHub = lazy(() =>
  import('../profile').then((module) => ({ default: module.ProfileHub })),
);

const HOME = '/panel';
const isLoading = (store: TaveloStore): boolean => store.loading;

/** The page shown for each tab route. */
const TAB_PAGES: Readonly<Record<string, ComponentType<TabPageProps>>> = {
  [HOME]: HomeDashboard,
  '/panel/transacciones': MovementsTab,
  '/panel/analisis': InsightsPage,
  '/panel/metas': GoalsTab,
  '/panel/perfil': ProfileHub,
};

/**
 * A tab page renders again only when the shell hands it something new or the language
 * changes (its texts, money and dates then read the new one); store changes reach a page
 * only through its own selector hooks.
 */
const TabPage = memo(function TabPage({
  route,
  loading,
  ...props
}: TabPageProps & { route: string; language: Language; loading: boolean }) {
  const Page = TAB_PAGES[route];
  // Drawn from the start-up summary, only the home page is ready before the whole document.
  if (loading && route !== HOME)
    return <BusyPage title={TABS.find((tab) => tab.route === route)?.label ?? ''} />;
  return Page ? (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  ) : null;
});

/**
 * The five tab pages, kept alive side by side once shown; only the current one is visible.
 * A page is built the first time its tab is chosen, so that opening the app computes only the
 * first tab's figures.
 */
export function TabStack({ tab, ...props }: TabPageProps & { tab: number }) {
  const language = useLanguage();
  const loading = useStoreValue(props.store, isLoading);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!shown.has(tab)) setShown(new Set(shown).add(tab));
  return (
    <>
      {TABS.map((entry, index) => (
        <TabReveal key={entry.route} active={index === tab}>
          {(shown.has(index) || index === tab) && (
            <TabPage route={entry.route} language={language} loading={loading} {...props} />
          )}
        </TabReveal>
      ))}
    </>
  );
}
