import { readSettings } from './buildSettings';

/** This build's settings. */
export const settings = readSettings(import.meta.env);
