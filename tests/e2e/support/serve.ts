/*
 * Starts a Vite preview server over the existing build and provides its address to the tests,
 * which read it back with inject('baseUrl').
 */
import { existsSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the built app on a free loopback port for the whole browser-test run. */
export async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first (npm run build).');
  const server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  // address() can be null or a pipe name; only the object form carries the port that was assigned
  // in place of the requested 0.
  if (address === null || typeof address === 'string') throw new Error('No preview address.');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  // Vitest calls the returned function as the teardown once the run is over.
  return async () => {
    await server.close();
  };
}
