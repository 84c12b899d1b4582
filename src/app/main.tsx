import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setClock } from '../core/runtime';
import { TaveloStore } from '../core/store';
import { installWebHost } from '../host';
import { tavelo } from '../platform';
import { readCatalogAsset } from './catalogAsset';
import { followLanguage } from './followLanguage';
import { createFetchHttpClient } from './httpClient';
import { settings } from './settings';
import { StartFailure, failureLanguage } from './StartFailure';
import { systemClock } from './systemClock';
import { TaveloApp } from './TaveloApp';
import '../ui/theme/theme.css';

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  setClock(systemClock);
  installWebHost(tavelo, settings.wallet);
  const http = createFetchHttpClient();
  let store: TaveloStore;
  try {
    store = await TaveloStore.load({
      host: tavelo,
      http,
      analytics: { ingestionHosts: settings.analyticsIngestionHosts, lib: settings.analyticsLib },
      readCatalog: readCatalogAsset,
    });
  } catch {
    const language = await failureLanguage(tavelo, navigator.language);
    document.documentElement.lang = language;
    root.render(<StartFailure language={language} />);
    return;
  }
  followLanguage(store);
  tavelo.setAppHandler('documentChanged', () => {
    store.changedElsewhere();
    return Promise.resolve('');
  });
  root.render(
    <StrictMode>
      <TaveloApp
        store={store}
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
}

void start();
