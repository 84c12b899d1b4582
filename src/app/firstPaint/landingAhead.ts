import { readFileSync } from 'node:fs';
import { type Plugin, type ResolvedConfig, createServer } from 'vite';

const ROOT = '<div id="root"></div>';

/** The classes of the markup that the built styles must define (the kit's looks come with it). */
function undefinedClasses(markup: string, css: string): string[] {
  const used = new Set(
    [...markup.matchAll(/class="([^"]*)"/g)].flatMap((match) => match[1]!.split(/\s+/)),
  );
  return [...used].filter(
    (name) => name !== '' && !name.startsWith('tavelo-') && !css.includes(`.${name}`),
  );
}

/**
 * Writes the landing into the page at build time: on a first visit over a slow network the
 * page is all that has come for a long moment, and the app's code (React with it) arrives
 * seconds later. The markup is the app's own, drawn by React on the server from the same
 * modules (`draw`, a module exporting `drawLandingAhead(catalog)`); its class names are the
 * build's, and a class the built styles lack fails the build instead of showing a broken page.
 */
export function landingAhead(options: { draw: string; catalog: URL }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavelo-landing-ahead',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle || !html.includes(ROOT)) throw new Error('No empty root in the page.');
        const server = await createServer({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
          // Asset addresses as the built page has them.
          define: { 'import.meta.env.BASE_URL': JSON.stringify(config.base) },
        });
        try {
          const { drawLandingAhead } = (await server.ssrLoadModule(options.draw)) as {
            drawLandingAhead: (catalog: string) => Promise<string>;
          };
          const markup = await drawLandingAhead(readFileSync(options.catalog, 'utf8'));
          const css = Object.values(bundle)
            .flatMap((file) =>
              file.type === 'asset' && file.fileName.endsWith('.css') ? [String(file.source)] : [],
            )
            .join('');
          const missing = undefinedClasses(markup, css);
          if (missing.length > 0) {
            throw new Error(`The landing drawn ahead uses undefined classes: ${missing.join(' ')}`);
          }
          return html.replace(ROOT, `<div id="root">${markup}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
