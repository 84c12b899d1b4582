import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { iconPaths } from './src/app/iconPaths.ts';

export default defineConfig({
  plugins: [react(), iconPaths()],
  test: {
    setupFiles: ['tests/unit-setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'services/**/*.test.ts'],
          // The service tests start real instances (and key-rotation commands); on a busy
          // machine that outlasts the default 5 s (and a hook's 10 s). A hang still fails.
          testTimeout: 15_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          // The same service tests again, on PostgreSQL (PGlite); the sync tests run both
          // engines themselves.
          name: 'service-postgres',
          environment: 'node',
          include: ['services/wallet/test/*.test.ts'],
          exclude: ['services/wallet/test/sync.test.ts'],
          env: { WALLET_TEST_ENGINE: 'postgres' },
          setupFiles: ['tests/unit-setup.ts', 'services/wallet/test/postgresSetup.ts'],
          testTimeout: 15_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['tests/unit-setup.ts', 'tests/dom-setup.ts'],
          include: ['src/**/*.test.tsx'],
          // Rendering whole screens is slow on a busy machine; a hang still fails.
          testTimeout: 15_000,
          benchmark: { include: [] },
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
