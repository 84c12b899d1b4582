/*
 * Lays three presentation pages side by side and keeps the tab indicator, the arrow keys and the
 * main button on the same page index. That index lives in `usePager`: keys, dots and "Siguiente"
 * change it through `goTo`, while a swipe changes it through `onScroll`. From it follow the
 * selected tab, the one page that is not inert, and whether the main button turns the page or
 * calls `chooseMode`. Language and theme changes are written to the store's settings.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { CatalogLanguage } from '../../core/catalog';
import { t } from '../../core/i18n';
import type { TaveloStore } from '../../core/store';
import {
  Aurora,
  IconButton,
  PrimaryButton,
  Text,
  TextButton,
  TaveloWordmark,
  body,
  forwardIcon,
  palette,
  useNotifier,
  useThemeSetting,
} from '../../ui';
import { GoalIllustration, MascotIllustration, SummaryIllustration } from './illustrations';
import { moonIcon, sparkleIcon, sunIcon } from './icons';
import { usePager } from './usePager';
import { WelcomePage } from './WelcomePage';
import styles from './welcome.module.css';

/**
 * `chooseMode` has two triggers: "Saltar" on every page, and the main button on the last one.
 */
export interface TaveloWelcomeProps {
  store: TaveloStore;
  /** Opens the shell's mode chooser. */
  chooseMode: () => void;
  /** Leaves the landing for the panel (only offered once the document is started). */
  onContinue: () => void;
}

/**
 * Must equal the length of `pages` below. `goTo` clamps to this count, so with 3 a fourth entry
 * would get a dot that only leads to index 2.
 */
const PAGE_COUNT = 3;
const auroraColors = [palette.mint, palette.lavender, palette.coral];

// A failed write is already on screen as the shell's storage notice, and the new setting
// stays in force in memory; nothing more to say here.
const quietly = (write: Promise<void>) => {
  // Without a handler, a rejected write would surface as an unhandled promise rejection.
  write.catch(() => undefined);
};

/** The landing: three pages about the app, the language and theme switches, and the way in. */
export function TaveloWelcome({ store, chooseMode, onContinue }: TaveloWelcomeProps) {
  useNotifier(store);
  const { page, goTo, scrollerRef, onScroll, onUserScroll } = usePager(PAGE_COUNT);
  // The goal bar fills the first time its page comes into view.
  const [goalShown, setGoalShown] = useState(false);
  // Setting state while rendering makes React render again at once, and the `!goalShown` test
  // keeps that from looping. Nothing sets it back to false, so the bar stays filled when the user
  // leaves the last page and returns.
  if (page === PAGE_COUNT - 1 && !goalShown) setGoalShown(true);

  // The pages after the first are off-screen at first: their sample cards (the first amount
  // written makes the number formats, which takes a while) are drawn just after the first frame.
  const [restDrawn, setRestDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is painted, so setting the state right here would put
    // the slow drawing back into that frame. The zero timeout moves it to a later task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRestDrawn(true), 0);
    });
    // Unmounting can happen before the frame or between the frame and the timer, so both are
    // cancelled; clearing a timer that is still undefined does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const ids = useId();
  // Each tab and its page point at each other by id (`aria-controls` one way, `aria-labelledby`
  // the other), so both must build ids from the same index. The `useId` prefix keeps them unique
  // in the document.
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const pageId = (index: number) => `${ids}-page-${index}`;
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);

  const settings = store.settings;
  const dark = useThemeSetting(settings.theme);
  const last = page === PAGE_COUNT - 1;

  // Both switches write only the field they change.
  const switchLanguage = () => quietly(store.setSettings({ lang: CatalogLanguage.next(store) }));
  const switchTheme = () => quietly(store.setSettings({ theme: dark ? 'light' : 'dark' }));

  // Arrow keys on the pages or on the indicator turn the page; on the indicator the focus follows.
  const keyTarget = (key: string): number | undefined => {
    // The ends clamp instead of wrapping: on page 2, ArrowRight gives min(2, 3) = 2. That is still
    // a target, so the key counts as handled.
    if (key === 'ArrowRight') return Math.min(PAGE_COUNT - 1, page + 1);
    if (key === 'ArrowLeft') return Math.max(0, page - 1);
    if (key === 'Home') return 0;
    if (key === 'End') return PAGE_COUNT - 1;
    // Undefined leaves the key to the browser, so Tab and vertical scrolling keep working.
    return undefined;
  };
  const onPagesKey = (event: KeyboardEvent) => {
    const target = keyTarget(event.key);
    if (target === undefined) return;
    // The focused strip would otherwise also scroll by itself on this key, competing with the
    // glide that `goTo` starts.
    event.preventDefault();
    goTo(target);
  };
  const onTabsKey = (event: KeyboardEvent) => {
    const target = keyTarget(event.key);
    if (target === undefined) return;
    event.preventDefault();
    goTo(target);
    // Only the selected dot has `tabIndex` 0. The target still has -1 here, before the next
    // render, but a button with -1 can be focused from code.
    tabs.current[target]?.focus();
  };

  // Built on each render because the illustrations depend on `restDrawn` and `goalShown`; a false
  // `restDrawn` leaves the picture empty while the texts are already there. `overline` is the
  // React key in both the strip and the indicator, so it must differ between pages.
  const pages = [
    {
      overline: 'BIENVENIDO A TAVELO',
      title: 'Tu dinero,\ncon claridad.',
      text: 'Todo lo que entra, lo que sale y lo que puedes ahorrar. Un lugar para entender tus finanzas y decidir con calma.',
      illustration: <MascotIllustration />,
    },
    {
      overline: 'UN PASO A LA VEZ',
      title: 'Cada movimiento\ncuenta.',
      text: 'Registra un ingreso o un gasto en pocos pasos. Tavelo ordena tus números y te muestra cómo va tu actividad.',
      illustration: restDrawn && <SummaryIllustration />,
    },
    {
      overline: 'DALE UN PROPÓSITO',
      title: 'Pequeños ahorros.\nGrandes planes.',
      text: 'Crea metas personales o para tu negocio. Conecta tu billetera y explora el ahorro digital en Stellar Testnet.',
      illustration: restDrawn && <GoalIllustration shown={goalShown} />,
    },
  ];

  return (
    <div className={styles.screen}>
      <Aurora height={470} colors={auroraColors} />
      <div className={styles.column}>
        <header className={styles.top}>
          {/* The landing's one h1: the name; each page's title is an h2 under it. */}
          <h1 className={styles.wordmark}>
            <TaveloWordmark />
          </h1>
          <div className={styles.switches}>
            <button type="button" className={styles.language} onClick={switchLanguage}>
              <Text text={settings.lang === 'en' ? 'EN' : 'ES'} style={body(13, 800)} />{' '}
              <Text className="tavelo-visually-hidden" text="Cambiar idioma" />
            </button>
            <IconButton
              icon={dark ? sunIcon : moonIcon}
              tooltip={dark ? 'Modo claro' : 'Modo oscuro'}
              onPress={switchTheme}
            />
            <TextButton label="Saltar" onPress={chooseMode} />
          </div>
        </header>

        <div
          ref={scrollerRef}
          className={styles.pager}
          role="region"
          aria-label={t('Presentación de Tavelo')}
          tabIndex={0}
          onScroll={onScroll}
          onKeyDown={onPagesKey}
          onPointerDown={onUserScroll}
          onWheel={onUserScroll}
        >
          {pages.map((content, index) => (
            <WelcomePage
              key={content.overline}
              {...content}
              id={pageId(index)}
              tabId={tabId(index)}
              current={index === page}
            />
          ))}
        </div>

        <div className={styles.bottom}>
          <div
            className={styles.indicator}
            role="tablist"
            aria-label={t('Páginas de la presentación')}
            onKeyDown={onTabsKey}
          >
            {pages.map((content, index) => (
              <button
                key={content.overline}
                ref={(element) => {
                  // React passes null when it detaches the button, which is why the array's type
                  // allows null.
                  tabs.current[index] = element;
                }}
                type="button"
                role="tab"
                id={tabId(index)}
                aria-controls={pageId(index)}
                aria-selected={index === page}
                aria-label={t(`Página ${index + 1} de ${PAGE_COUNT}`)}
                tabIndex={index === page ? 0 : -1}
                className={styles.dot}
                onClick={() => goTo(index)}
              >
                <span className={styles.dotBar} />
              </button>
            ))}
          </div>

          {last ? (
            <PrimaryButton label="Probar TAVELO" icon={sparkleIcon} onPress={chooseMode} />
          ) : (
            <PrimaryButton label="Siguiente" icon={forwardIcon} onPress={() => goTo(page + 1)} />
          )}

          <div className={styles.footer}>
            {store.started ? (
              <TextButton label="Continuar en mi panel" onPress={onContinue} />
            ) : (
              <Text
                as="p"
                text="Finanzas personales · Negocios · Ahorro"
                style={body(12, 600, palette.muted)}
                align="center"
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
