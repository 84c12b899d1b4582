import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, readSettings } from './src/app/buildSettings.ts';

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

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityPolicy(contentSecurityPolicy(readSettings(loadEnv(mode, process.cwd(), 'VITE_')))),
  ],
  base: './',
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
}));
