import { Notice, infoIcon, palette, withAlpha } from '../../ui';

/** A failure in plain words, or nothing. */
export function ErrorLine({ message }: { message: string | undefined }) {
  if (!message) return null;
  return <Notice message={message} tint={withAlpha(palette.coral, 0.15)} icon={infoIcon} alert />;
}
