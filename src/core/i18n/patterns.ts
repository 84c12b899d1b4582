// Texts that carry a number or a name and so cannot sit in a table. Each rule is
// tried in turn; the first that applies gives the English.

const STEP_OF = /^Paso [0-9]+ de [0-9]+$/;
// The wallet service names a device by its browser and system, as in "Chrome en Android".
const DEVICE =
  /^(Chrome|Edge|Firefox|Safari|Opera|Samsung Internet) en (Android|iPhone|iPad|ChromeOS|Windows|macOS|Linux)$/;

type Pattern = (text: string) => string | undefined;

const prefixed =
  (spanish: string, english: string, rest: (text: string) => string = (text) => text): Pattern =>
  (text) =>
    text.startsWith(spanish) ? english + rest(text.slice(spanish.length)) : undefined;

const thirtyDays = (text: string): string => text.replace('30 días', '30 days');

const patterns: readonly Pattern[] = [
  (text) =>
    STEP_OF.test(text) ? text.replace('Paso ', 'Step ').replace(' de ', ' of ') : undefined,
  (text) => (DEVICE.test(text) ? text.replace(' en ', ' on ') : undefined),
  prefixed('Hola, ', 'Hi, '),
  prefixed('Últimos 30 días · ', 'Last 30 days · '),
  prefixed('Ingresos · ', 'Income · ', thirtyDays),
  prefixed('Egresos · ', 'Outgoings · ', thirtyDays),
];

/** The English of a text one of the patterns covers; undefined when none does. */
export function translatePattern(text: string): string | undefined {
  for (const pattern of patterns) {
    const english = pattern(text);
    if (english !== undefined) return english;
  }
  return undefined;
}
