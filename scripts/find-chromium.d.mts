/** The Chromium executable: CHROME_PATH, else the first one on the PATH; undefined when none. */
export function findChromium(): string | undefined;
