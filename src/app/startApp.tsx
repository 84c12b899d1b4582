import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnglish } from '../core/i18n';
import { languageOf } from '../core/runtime';
import { TaveloStore } from '../core/store';
import { homeSummary, prepareFigures } from '../screens/dashboard';
import { loadLanding } from '../screens/shell';
import { tavelo } from '../platform';
import { decodeStoredText } from './decode/decodeStoredText';
import { followLanguage } from './followLanguage';
import { nextTask } from './nextTask';
import { createFetchHttpClient } from './httpClient';
import { settings } from './settings';
import { TaveloApp } from './TaveloApp';

/** What start-up began before this chunk ran: the host's reads and the catalog's text. */
export interface StartedReads {
  /** Reads the whole document once; later calls share that read. */
  readStored: () => Promise<string | null>;
  summary: Promise<string | null>;
  catalog: Promise<string>;
}

/** The next frame has been drawn; a hidden page draws none, so at most a moment later. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** Builds the store from the reads under way and shows the app (or why it cannot start). */
export async function startApp({ readStored, summary, catalog }: StartedReads): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const http = createFetchHttpClient();
  let store: TaveloStore;
  // The whole document is read once the first screen's frame is drawn (see `open`).
  let faceShown!: () => void;
  const shown = new Promise<void>((resolve) => (faceShown = resolve));
  const faceCommitted = () => void afterNextFrame().then(faceShown);
  try {
    // With a summary of the stored revision, the main face is drawn from it at once and the
    // whole document fills in the other screens once read.
    store = await TaveloStore.open({
      host: tavelo,
      http,
      analytics: { ingestionHosts: settings.analyticsIngestionHosts, lib: settings.analyticsLib },
      readCatalog: () => catalog,
      read: readStored,
      summary,
      shown,
      summarize: homeSummary,
      decode: decodeStoredText,
      drawn: afterNextFrame,
      // The dashboard's figures of a long history are counted in pieces before it is shown.
      prepareScreens: (opened) => prepareFigures(opened, nextTask),
    });
  } catch {
    // Only a failed start needs this page, so it loads only then.
    const { StartFailure, failureLanguage } = await import('./StartFailure');
    const language = await failureLanguage({ read: readStored }, navigator.language);
    document.documentElement.lang = language;
    root.render(<StartFailure language={language} />);
    return;
  }
  // English is drawn from the first frame, never after a moment of Spanish; a first start
  // draws its landing there too (its code came beside this chunk).
  await Promise.all([
    languageOf(store.settings.lang) === 'en' ? loadEnglish() : undefined,
    store.started ? undefined : loadLanding(),
  ]).catch(() => undefined);
  followLanguage(store);
  tavelo.setAppHandler('documentChanged', () => {
    store.changedElsewhere();
    return Promise.resolve('');
  });
  root.render(
    <StrictMode>
      <TaveloApp
        store={store}
        onCommitted={faceCommitted}
        environment={{
          feedbackFormUrl: settings.feedbackFormUrl,
          socialLinks: settings.socialLinks,
          rateApiHost: settings.rateApiHost,
          http,
          wallet: settings.wallet,
        }}
      />
    </StrictMode>,
  );
  // Sync loads after the first screen, and starts its engine only where it is on, on the
  // whole document (never on the start-up summary, which is no document to merge or diff).
  void Promise.all([import('../screens/sync'), store.ready]).then(([{ startSync }]) =>
    startSync(store, http),
  );
}
