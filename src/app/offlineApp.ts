import type { VitePWAOptions } from 'vite-plugin-pwa';

/** The page colour of the light theme and the brand's deep green. */
const PAGE = '#F8FAF7';
const BRAND = '#0B3D3B';

/**
 * The installable, offline app: a manifest with icons rendered from our artwork, and a service
 * worker that precaches the app shell, the catalog, the fonts and the images. Nothing else is
 * cached: rates, analytics, Horizon and the wallet service always go to the network.
 */
export const offlineAppOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  // Start-up registers it after the first screen (see updates.ts).
  injectRegister: false,
  manifest: {
    name: 'TAVELO',
    short_name: 'TAVELO',
    description: 'Finanzas personales y de emprendimientos.',
    lang: 'es',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: BRAND,
    background_color: PAGE,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,json,png,svg,woff2}'],
    // The wallet libraries are lazy chunks of about a megabyte; they are precached too, so that
    // no screen breaks offline (the wallet itself needs the network anyway).
    maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
  },
};
