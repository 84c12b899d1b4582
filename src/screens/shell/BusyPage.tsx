import { BusyLine, PageBody } from '../../ui';

/** A tab page while the whole document is still being read: its title and a moving bar. */
export function BusyPage({ title }: { title: string }) {
  return (
    <PageBody title={title}>
      <div aria-busy="true">
        <BusyLine label="Cargando tus datos…" />
      </div>
    </PageBody>
  );
}
