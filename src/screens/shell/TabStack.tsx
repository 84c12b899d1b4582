import { PageBody, TabReveal } from '../../ui';
import { TABS } from './tabs';

const COMING_SOON = 'Esta sección estará disponible muy pronto.';

/**
 * The five tab pages, all kept alive side by side; only the current one shows. The pages
 * themselves arrive with their own screens; until then each shows its title.
 */
export function TabStack({ tab }: { tab: number }) {
  return (
    <>
      {TABS.map((entry, index) => (
        <TabReveal key={entry.route} active={index === tab}>
          <PageBody title={entry.label} subtitle={COMING_SOON} />
        </TabReveal>
      ))}
    </>
  );
}
