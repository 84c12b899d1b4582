import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What one chunk of the build tells about itself (a part of Rolldown's output chunk). */
interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export interface StartFiles {
  /** The module whose chunk draws a returning person's main face. */
  app: string;
  /** The module whose chunk draws a newcomer's first face (loaded lazily). */
  firstFace: string;
  /** Fetched by start-up itself, before either face (relative to the page). */
  data: string[];
}

const link = (attrs: HtmlTagDescriptor['attrs']): HtmlTagDescriptor => ({
  tag: 'link',
  attrs,
  injectTo: 'head',
});

/**
 * On a slow network every file found only by the code before it costs one more round trip: the
 * page, then the entry, then the app's chunk, then what it fetches. This lists in the page
 * itself everything either face needs, so the browser asks for all of it at once: the app's
 * chunk, the landing's chunk and styles, and the catalog. The landing's code is a
 * few kilobytes, which a returning person fetches (from the offline cache) but never runs.
 */
export function startPreloads(files: StartFiles): Plugin {
  return {
    name: 'tavelo-start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return [];
        const chunks = new Map<string, BuiltChunk>();
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') chunks.set(file.fileName, file);
        }
        const chunkOf = (module: string) => {
          const found = [...chunks.values()].find((chunk) =>
            chunk.moduleIds.some((id) => id.endsWith(module)),
          );
          if (!found) throw new Error(`No chunk for ${module}.`);
          return found;
        };
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = chunks.get(name);
          if (scripts.has(name) || !chunk) return;
          scripts.add(name);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        const app = chunkOf(files.app);
        visit(app.fileName);
        // The app's styles are already in the page as a stylesheet.
        styles.clear();
        visit(chunkOf(files.firstFace).fileName);
        return [
          ...[...scripts]
            // The entry, and what the bundler already lists for it, are in the page.
            .filter((file) => !chunks.get(file)?.isEntry && !html.includes(`/${file}"`))
            .map((file) => link({ rel: 'modulepreload', href: `./${file}`, crossorigin: true })),
          // The page draws the landing itself (see firstPaint/landingAhead.ts): its styles
          // come before the first paint, as the app's do.
          ...[...styles].map((file) =>
            link({ rel: 'stylesheet', href: `./${file}`, crossorigin: true }),
          ),
          ...files.data.map((href) =>
            link({ rel: 'preload', as: 'fetch', href: `./${href}`, crossorigin: true }),
          ),
        ];
      },
    },
  };
}
