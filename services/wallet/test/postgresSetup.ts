import { afterAll } from 'vitest';
import { closeTestPostgres } from './engines.ts';

// Each test file starts its own PGlite on first use; it ends with the file.
afterAll(closeTestPostgres);
