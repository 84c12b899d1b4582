import { DetailPage, Notice, infoIcon, palette } from '../../ui';

/** The wallet hub's place until the digital wallet arrives. */
export function WalletPlaceholder() {
  return (
    <DetailPage title="Billetera digital">
      <Notice
        message="La billetera digital aún no está disponible."
        tint={palette.lavender}
        icon={infoIcon}
      />
    </DetailPage>
  );
}
