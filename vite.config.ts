import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  contentSecurityPolicy,
  headersFile,
  readSettings,
  securityHeaders,
  walletServiceProblem,
} from './src/app/buildSettings.ts';
import { firstScreenChunk } from './src/app/firstScreenChunk.ts';
import { iconPaths } from './src/app/iconPaths.ts';
import { landingAhead } from './src/app/firstPaint/landingAhead.ts';
import { pageScript } from './src/app/firstPaint/pageScript.ts';
import { offlineAppOptions } from './src/app/offlineApp.ts';
import { startPreloads } from './src/app/startPreloads.ts';

/** Puts the Content-Security-Policy for this build's services into the built page. */
function securityPolicy(policy: string): Plugin {
  return {
    name: 'tavelo-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Ships the security headers as `dist/_headers`, the file static hosts read. */
function headersForHosts(headers: Record<string, string>): Plugin {
  return {
    name: 'tavelo-headers-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(headers) });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const firstScreen = firstScreenChunk('/src/app/startApp.tsx');
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = readSettings(env);
  const problem = command === 'build' ? walletServiceProblem(settings, env, mode) : undefined;
  if (problem) throw new Error(problem);
  const beforeFirstPaint = pageScript(
    new URL('./src/app/firstPaint/beforeFirstPaint.js', import.meta.url),
  );
  const policy = contentSecurityPolicy(settings, [beforeFirstPaint.hash]);
  const headers = securityHeaders(policy);
  return {
    plugins: [
      react(),
      iconPaths(),
      beforeFirstPaint.plugin,
      securityPolicy(policy),
      headersForHosts(headers),
      startPreloads({
        app: '/src/app/startApp.tsx',
        firstFace: '/src/screens/welcome/index.ts',
        data: [settings.catalogUrl],
      }),
      landingAhead({
        draw: '/src/app/firstPaint/drawLandingAhead.tsx',
        catalog: new URL(`./public/${settings.catalogUrl}`, import.meta.url),
      }),
      firstScreen.plugin,
      VitePWA(offlineAppOptions),
    ],
    base: './',
    // Every browser the app supports preloads modules itself.
    build: {
      target: 'es2022',
      sourcemap: false,
      modulePreload: {
        polyfill: false,
        // What the main screen shows after it is up fetches its own imports: listing them in
        // the first screen's code would cost that screen more than the later wait saves.
        resolveDependencies: (file, deps) =>
          /(^|\/)afterFirstScreen-[^/]+\.js$/.test(file) ? [] : deps,
      },
      rolldownOptions: { output: { codeSplitting: { groups: [firstScreen.group] } } },
    },
    // The statement reader's worker loads the spreadsheet library only for .xlsx files.
    worker: { format: 'es' as const },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: true,
      headers,
    },
    server: { host: '127.0.0.1' },
  };
});
