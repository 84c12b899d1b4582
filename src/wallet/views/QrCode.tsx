import { Suspense, lazy } from 'react';
import styles from './wallet.module.css';

// The QR library is fetched only when a code is shown.
const QRCodeSVG = lazy(() =>
  import('qrcode.react').then((module) => ({ default: module.QRCodeSVG })),
);

/** A QR code of the text on white, whatever the theme, so any camera reads it. */
export function QrCode({ value, size, label }: { value: string; size: number; label: string }) {
  return (
    <div className={styles.qr} style={{ width: size + 24, height: size + 24 }}>
      <Suspense fallback={<span className={styles.qrPending} aria-hidden="true" />}>
        <QRCodeSVG
          value={value}
          size={size}
          bgColor="#FFFFFF"
          fgColor="#0B3D3B"
          role="img"
          aria-label={label}
          title={label}
        />
      </Suspense>
    </div>
  );
}
