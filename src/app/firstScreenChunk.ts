import type { Plugin } from 'vite';

/** What is asked of a module: some of its exports, or all of it. */
type Wanted = Set<string> | 'all';

interface Program {
  body: Statement[];
}

interface Statement {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: Array<{
    type: string;
    imported?: { name?: string; value?: string };
    local?: { name?: string; value?: string };
    exported?: { name?: string; value?: string };
  }>;
  exportKind?: string;
  importKind?: string;
}

const nameOf = (node: { name?: string; value?: string } | undefined): string =>
  node?.name ?? node?.value ?? 'default';

/** A module made of re-exports only (an `index.ts` face): what it passes on comes from others. */
const isFace = (program: Program): boolean =>
  program.body.every(
    (statement) =>
      (statement.type === 'ExportNamedDeclaration' && statement.source) ||
      statement.type === 'ExportAllDeclaration' ||
      (statement.type === 'ImportDeclaration' && statement.specifiers?.length === 0),
  );

/**
 * Puts every module the first screen runs into one chunk. Left alone, the bundler cuts what the
 * first screen shares with the lazy screens into dozens of small files: each one more request
 * on a slow network, and each a little more code once compressed apart. A face (`index.ts`)
 * re-exports a whole folder, so the walk follows, through a face, only the names asked of it;
 * a module the first screen runs is followed whole.
 */
export function firstScreenChunk(entry: string): {
  plugin: Plugin;
  group: { name: string; test: (id: string) => boolean };
} {
  const members = new Set<string>();
  const plugin: Plugin = {
    name: 'tavelo-first-screen-chunk',
    apply: 'build',
    async buildEnd() {
      const start = [...this.getModuleIds()].find((id) => id.endsWith(entry));
      if (!start) throw new Error(`No module ${entry}.`);
      const wanted = new Map<string, Wanted>();
      const parsed = new Map<string, Program | undefined>();
      const program = (id: string): Program | undefined => {
        if (!parsed.has(id)) {
          const code = this.getModuleInfo(id)?.code;
          parsed.set(id, code ? this.parse(code) : undefined);
        }
        return parsed.get(id);
      };
      const resolved = async (source: unknown, importer: string) =>
        typeof source === 'string' ? (await this.resolve(source, importer))?.id : undefined;

      const want = async (id: string, asked: Wanted): Promise<void> => {
        const code = program(id);
        const face = code !== undefined && isFace(code);
        // A module that does more than re-export runs whole once anything of it is used.
        const names: Wanted = face ? asked : 'all';
        const before = wanted.get(id);
        if (before === 'all') return;
        const added = names === 'all' ? 'all' : [...names].filter((name) => !before?.has(name));
        if (added !== 'all' && added.length === 0) return;
        wanted.set(id, added === 'all' ? 'all' : new Set([...(before ?? []), ...added]));
        members.add(id);
        const passes = (name: string) => added === 'all' || added.includes(name);
        const followed = new Set<string>();
        for (const statement of code?.body ?? []) {
          if (statement.importKind === 'type' || statement.exportKind === 'type') continue;
          const target = await resolved(statement.source?.value, id);
          if (!target) continue;
          followed.add(target);
          const specifiers = statement.specifiers ?? [];
          if (statement.type === 'ImportDeclaration') {
            const whole =
              specifiers.length === 0 || specifiers.some((s) => s.type !== 'ImportSpecifier');
            await want(target, whole ? 'all' : new Set(specifiers.map((s) => nameOf(s.imported))));
          } else if (statement.type === 'ExportAllDeclaration') {
            await want(target, added === 'all' ? 'all' : new Set(added));
          } else if (statement.type === 'ExportNamedDeclaration') {
            const passed = specifiers.filter((s) => passes(nameOf(s.exported)));
            if (passed.length > 0) await want(target, new Set(passed.map((s) => nameOf(s.local))));
          }
        }
        if (face) return;
        // What the module reaches otherwise (`require` in a CommonJS package) runs with it.
        for (const imported of this.getModuleInfo(id)?.importedIds ?? []) {
          if (!followed.has(imported)) await want(imported, 'all');
        }
      };
      await want(start, 'all');
    },
  };
  return { plugin, group: { name: 'app', test: (id) => members.has(id) } };
}
