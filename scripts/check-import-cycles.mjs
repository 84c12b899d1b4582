// Fails when modules of src/ import each other in a cycle. Type-only imports and dynamic
// import() are left out: neither runs a module before another has finished.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const root = 'src';

/**
 * Walks the tree recursively and returns paths that begin with `src`, the form the graph uses as
 * keys. Test files are left out, so they are neither nodes nor counted at the end.
 */
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const options = { moduleResolution: ts.ModuleResolutionKind.Bundler, allowJs: false };
const host = ts.createCompilerHost(options);

/** The source files a module imports for its values. */
function valueImports(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      // `every` is true for an empty list, so the length check keeps `import {} from './a'` as a
      // value import. A bare `import './a'` has no clause and counts too, since it still runs the
      // module.
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      // `export * from './a'` has no export clause, so it counts as a value import.
      const typeOnly =
        statement.isTypeOnly ||
        (statement.exportClause &&
          ts.isNamedExports(statement.exportClause) &&
          statement.exportClause.elements.length > 0 &&
          statement.exportClause.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) specifiers.push(statement.moduleSpecifier.text);
    }
  }
  // Only relative specifiers are resolved; `relative` then gives paths in the same form as those
  // of `sources`, without which the graph lookups would miss.
  return specifiers.flatMap((specifier) => {
    if (!specifier.startsWith('.')) return [];
    const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
    return resolved && !resolved.isExternalLibraryImport
      ? [relative('.', resolved.resolvedFileName)]
      : [];
  });
}

const files = sources(root);
const graph = new Map(files.map((file) => [file, valueImports(file)]));

// Tarjan's strongly connected components: any component of two or more modules is a cycle.
let counter = 0;
/**
 * `index` holds the order of first visit, `low` the smallest index known to be reachable within
 * the open component.
 */
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
/**
 * If a imports b and b imports a, a gets index 0 and b index 1; b finds a on the stack, both lows
 * become 0, and a pops both as one component.
 */
function visit(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter++;
  stack.push(file);
  onStack.add(file);
  for (const next of graph.get(file) ?? []) {
    // Skips imports that resolve outside the collected files, such as a test file.
    if (!graph.has(next)) continue;
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), index.get(next)));
    }
  }
  if (low.get(file) === index.get(file)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    // A module alone in its component is a cycle only when it imports itself.
    const selfImport = (graph.get(file) ?? []).includes(file);
    if (component.length > 1 || selfImport) cycles.push(component);
  }
}
for (const file of files) if (!index.has(file)) visit(file);

if (cycles.length > 0) {
  console.error('Import cycles (break them, or make the import type-only or lazy):');
  // Members are listed alphabetically, not in import order.
  for (const cycle of cycles) console.error(`  ${cycle.sort().join('\n    ')}`);
  process.exit(1);
}
console.log(`No import cycles among ${files.length} modules.`);
