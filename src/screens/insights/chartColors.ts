/**
 * The charts' own colours, one set per theme: darker ones on the light theme's white and
 * lighter ones on the dark theme's teal, each at least 3:1 against its theme's surface and
 * page (non-text contrast), and apart from each other for the three kinds of colour
 * blindness. The kind colours of the badges would not be: mint is 1.9:1 on white.
 */
export interface ChartColors {
  income: string;
  outgoing: string;
  /** The category colours, in order; the seventh category starts again from the first. */
  categories: readonly string[];
}

export const CHART_COLORS: Readonly<Record<'light' | 'dark', ChartColors>> = {
  light: {
    income: '#0B7A5C',
    outgoing: '#D0471F',
    categories: ['#0B7A5C', '#7B4FE0', '#C45A12', '#174A8C', '#D14A8B', '#3D3D3D'],
  },
  dark: {
    income: '#4FD1A3',
    outgoing: '#FF8A7A',
    categories: ['#4FD1A3', '#F2C46D', '#C4A8FF', '#FF8A7A', '#A8DCFF', '#E88AD0'],
  },
};

/** The backgrounds a chart is drawn on in each theme: the card surface and the page. */
export const CHART_BACKGROUNDS: Readonly<Record<'light' | 'dark', readonly string[]>> = {
  light: ['#FFFFFF', '#F8FAF7'],
  dark: ['#0E4A47', '#0B3D3B'],
};

export function chartColors(dark: boolean): ChartColors {
  return CHART_COLORS[dark ? 'dark' : 'light'];
}

/** The category colour at a place of the ranking. */
export function categoryColor(colors: ChartColors, index: number): string {
  return colors.categories[index % colors.categories.length]!;
}
