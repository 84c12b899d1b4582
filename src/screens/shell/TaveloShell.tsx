import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { openExternal } from '../../core/links';
import { RateService } from '../../core/rates';
import { CHANGED_ELSEWHERE, type TaveloStore, profileOf } from '../../core/store';
import {
  Notice,
  focusHeadingSoon,
  focusLost,
  isTextEntry,
  palette,
  runAction,
  shallowEqual,
  useStoreValue,
  useShellBack,
  withAlpha,
} from '../../ui';
import type { ShellEnvironment } from './environment';
import { warningIcon } from './icons';
import { MainNav } from './MainNav';
import { type PageStorage, TabStack } from './TabStack';
import { TABS } from './tabs';
import { TopBar } from './TopBar';
import { useDueSchedules } from './useDueSchedules';
import { walletLoader } from './walletLoader';
import { LandingFace, LandingImage, SetupExperience, preloadSetup } from './firstStart';
import styles from './shell.module.css';

type Face = 'landing' | 'setup' | 'main';

// The hub's savings suggestion is fetched with the hub, not with the first screen.
const SavingsCard = lazy(() =>
  import('../savings').then((module) => ({ default: module.SavingsRecommendation })),
);

/** Another tab changed the document: reading it again is the way on. */
const reloadAction = { label: 'Recargar', onPress: () => window.location.reload() };

/** What the shell itself shows; anything else in the store leaves it alone. */
interface ShellView {
  /** The face without the landing shown over it on request. */
  face: Face;
  /** Names the active space: the tab pages are built anew when it changes. */
  space: string;
  storageError: string | undefined;
  /** Drawn from the start-up summary; the whole document is still being read. */
  loading: boolean;
}

function shellView(store: TaveloStore): ShellView {
  const profile = profileOf(store);
  let face: Face = 'main';
  if (!store.started) face = 'landing';
  else if (!profile.onboardingDone || (!store.demo && !profile.betaSetupDone)) face = 'setup';
  return {
    face,
    space: `${store.mode}-${store.spaceId}`,
    storageError: store.storageError,
    loading: store.loading,
  };
}

/** The root screen: landing, first-run setup or the five tabs, chosen on every change. */
export function TaveloShell({
  store,
  environment,
}: {
  store: TaveloStore;
  environment: ShellEnvironment;
}) {
  const view = useStoreValue(store, shellView, shallowEqual);
  // One rate service for the whole run, with the document's quote cache behind it.
  const [rates] = useState(
    () => new RateService({ store, http: environment.http, apiHost: environment.rateApiHost }),
  );
  const [pageStorage] = useState<PageStorage>(() => new Map());
  // One wallet service for the whole run; creating it answers the host's wallet requests.
  const [wallet] = useState(() => walletLoader(store, environment.wallet));
  const [tab, setTab] = useState(0);
  const [landing, setLanding] = useState(false);
  const face = landing ? 'landing' : view.face;
  const space = view.space;

  const navigate = useCallback(
    (index: number) => {
      // The pressed navigation button keeps the focus; only a text field lets it go.
      if (isTextEntry(document.activeElement)) (document.activeElement as HTMLElement).blur();
      setTab(index);
      setLanding(false);
      const route = TABS[index]?.route;
      if (route) store.trackPage(route);
    },
    [store],
  );

  // Choosers and the wallet work on the whole document, never on the start-up summary.
  const chooseMode = useCallback(async () => {
    await store.ready;
    const { askMode } = await import('./choosers');
    const choice = await askMode();
    if (!choice) return;
    await runAction(() => store.switchMode(choice));
    setTab(0);
    setLanding(false);
  }, [store]);

  const chooseSpace = useCallback(async () => {
    await store.ready;
    const { askSpace } = await import('./choosers');
    const result = await askSpace(store);
    if (result === undefined) return;
    await runAction(async () =>
      result === 'manage'
        ? (await import('../spaces')).openSpacesManagement(store)
        : store.selectSpace(result),
    );
  }, [store]);

  const openWallet = useCallback(() => {
    const recommendation = (
      <Suspense fallback={null}>
        <SavingsCard store={store} />
      </Suspense>
    );
    void runAction(() =>
      Promise.all([wallet(), store.ready]).then(([{ module, wallet: service }]) =>
        module.openWalletHub(store, service, recommendation),
      ),
    );
  }, [store, wallet]);

  const addMovement = useCallback(() => {
    // The editor loads on first use, away from the first screen.
    void runAction(() =>
      import('../record').then(({ addMovement: add }) => add(store, rates)).then(() => undefined),
    );
  }, [store, rates]);

  const onMenu = useCallback(
    (value: string) => {
      if (value === 'mode') void chooseMode();
      else if (value === 'landing') setLanding(true);
      else if (value === 'feedback') {
        void runAction(() => openExternal(environment.feedbackFormUrl));
      }
    },
    [chooseMode, environment.feedbackFormUrl],
  );

  // Stable, so that the memoised tab pages do not rebuild on every shell render.
  const actions = useMemo(
    () => ({
      chooseMode: () => void chooseMode(),
      showPresentation: () => setLanding(true),
      openWallet,
      navigate,
    }),
    [chooseMode, openWallet, navigate],
  );

  // The first page view, once per start (a ref survives the development double effect).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    store.trackPage(store.started ? '/panel' : '/');
    // Neither is awaited: both run beside whatever the user does first.
    Promise.all([wallet(), store.ready]).then(
      ([{ module, wallet: service }]) => {
        void service.restore();
        void module.recover(store, service.engine);
      },
      () => undefined,
    );
  }, [store, wallet]);

  useEffect(() => {
    if (face === 'landing') preloadSetup();
  }, [face]);

  const showMovements = useCallback(() => navigate(1), [navigate]);
  useDueSchedules(store, rates, face === 'main', showMovements);

  useShellBack(
    face === 'setup'
      ? () => setLanding(true)
      : face === 'main' && tab !== 0
        ? () => navigate(0)
        : undefined,
  );

  // A face that replaces another takes the focus to its heading, unless something in it (the
  // setup's step title) took it already. The first face of a start leaves it where it is.
  const root = useRef<HTMLDivElement>(null);
  const shownFace = useRef(face);
  useLayoutEffect(() => {
    if (shownFace.current === face) return;
    shownFace.current = face;
    if (focusLost()) focusHeadingSoon(root.current?.querySelector('main'));
  }, [face]);

  return (
    <div
      ref={root}
      className={styles.shell}
      data-face={face}
      aria-busy={view.loading || undefined}
      data-loading={view.loading ? '' : undefined}
    >
      {view.storageError && (
        <div className={styles.notice} role="alert">
          <Notice
            message={view.storageError}
            tint={withAlpha(palette.coral, 0.15)}
            icon={warningIcon}
            action={view.storageError === CHANGED_ELSEWHERE ? reloadAction : undefined}
          />
        </div>
      )}
      {face === 'landing' && (
        <LandingFace
          store={store}
          chooseMode={() => void chooseMode()}
          onContinue={() => setLanding(false)}
        />
      )}
      {face === 'setup' && (
        <main className={styles.face}>
          <Suspense fallback={<LandingImage />}>
            <SetupExperience
              key={`setup-${space}`}
              store={store}
              onClose={() => setLanding(true)}
            />
          </Suspense>
        </main>
      )}
      {face === 'main' && (
        <>
          <TopBar
            store={store}
            chooseSpace={() => void chooseSpace()}
            openWallet={openWallet}
            onMenu={onMenu}
          />
          <main className={styles.content}>
            <TabStack
              key={`tabs-${space}`}
              tab={tab}
              store={store}
              rates={rates}
              actions={actions}
              environment={environment}
              pageStorage={pageStorage}
            />
          </main>
          <MainNav tab={tab} navigate={navigate} addMovement={addMovement} />
        </>
      )}
    </div>
  );
}
