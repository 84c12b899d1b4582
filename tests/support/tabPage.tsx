import type { ComponentType } from 'react';
import { RateService } from '../../src/core/rates';
import type { JsonMap } from '../../src/core/runtime';
import type { ShellActions, TabPageProps } from '../../src/screens/shell';
import { renderWithKit } from './kitTestHelpers';
import { testEnvironment } from './shellEnvironment';
import { loadStore } from './storeFixture';

const noActions: ShellActions = {
  chooseMode: () => undefined,
  showPresentation: () => undefined,
  openWallet: () => undefined,
  navigate: () => undefined,
};

/**
 * Renders one tab page, as the shell would, over a fresh store whose active space is a
 * "BOB" space holding `data` (its profile keys are added to the default profile).
 */
export async function renderTabPage(
  Page: ComponentType<TabPageProps>,
  data: JsonMap,
  { profile = {}, actions = noActions }: { profile?: JsonMap; actions?: ShellActions } = {},
) {
  const { store, http } = await loadStore();
  await store.patch({ ...data, profile: { ...store.profile, moneda: 'BOB', ...profile } });
  const rates = new RateService({ store, http, apiHost: 'http://127.0.0.1:9' });
  const view = renderWithKit(
    <Page
      store={store}
      rates={rates}
      actions={actions}
      environment={testEnvironment()}
      pageStorage={new Map()}
    />,
  );
  return { store, rates, ...view };
}
