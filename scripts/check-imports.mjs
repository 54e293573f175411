// `npm run check` fails on any import cycle in src/ and on any import of the composition root from the code
// the features use. Cycles are those of the code that runs: dynamic `import()` counts, `import type` does not (a
// controller and its view may name each other's types). The composition root may not be reached even for a type.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * What composes the app: the entry point, the screen tree's root, the feature list, start-up and home. Only the
 * composition root itself, the unit-test harness (src/test/) and test files may import these.
 */
export const COMPOSITION_ROOT = [
  'src/main.tsx',
  'src/app/AppRoot.tsx',
  'src/app/features.ts',
  'src/app/startup/',
  'src/app/home/',
];

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** A statement's clause names types only: `import type X`, `export type {X}`, `import { type A, type B }`. @param {string} clause */
function typeOnly(clause) {
  if (/^\s*type\s/.test(clause)) return true;
  const names = /^\s*\{([^}]*)\}\s*$/.exec(clause)?.[1];
  if (names === undefined) return false;
  const list = names.split(',').filter((entry) => entry.trim() !== '');
  return list.length > 0 && list.every((entry) => /^\s*type\s/.test(entry));
}

/**
 * Relative specifiers of a module's imports and re-exports, static and dynamic, each with whether it brings in
 * types only (and so is gone from the code that runs).
 * @param {string} text
 * @returns {{ specifier: string, typeOnly: boolean }[]}
 */
export function importSpecifiers(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = [];
  const keep = (/** @type {string | undefined} */ specifier, /** @type {boolean} */ types) => {
    if (specifier?.startsWith('.')) found.push({ specifier, typeOnly: types });
  };
  for (const match of code.matchAll(/(?:^|[;\n])\s*(?:import|export)\s([^;'"]*?)\sfrom\s*['"]([^'"]+)['"]/g)) {
    keep(match[2], typeOnly(match[1] ?? ''));
  }
  for (const match of code.matchAll(/(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g)) keep(match[1], false);
  for (const match of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) keep(match[1], false);
  return found;
}

/** @param {string} from @param {string} specifier @returns {string | undefined} */
function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier.split('?')[0] ?? specifier);
  for (const extension of EXTENSIONS) {
    const path = base + extension;
    if (existsSync(path) && statSync(path).isFile() && SOURCE.test(path)) return path;
  }
  return undefined;
}

/** @param {string} path repository-relative, with forward slashes */
export function inCompositionRoot(path) {
  return COMPOSITION_ROOT.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));
}

/** @param {string} path repository-relative */
function mayImportRoot(path) {
  return inCompositionRoot(path) || path.startsWith('src/test/') || TEST.test(path);
}

/** Import cycles (each as the files around it, the first repeated at the end) of a graph. @param {Map<string, string[]>} graph */
function cycles(graph) {
  // Tarjan's strongly connected components; each component of more than one file (or a file importing itself) is a cycle.
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  /** @param {string} node */
  const visit = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indices.get(next)));
    }
    if (low.get(node) !== indices.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node))
      found.push(cyclePath(graph, new Set(component)));
  };
  for (const node of [...graph.keys()].sort()) if (!indices.has(node)) visit(node);
  return found;
}

/** One concrete loop through a component, from its first file by name. @param {Map<string, string[]>} graph @param {Set<string>} component */
function cyclePath(graph, component) {
  const start = [...component].sort()[0];
  const previous = new Map([[start, start]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!component.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/**
 * Every breach of the two rules under `root/src`, as readable lines (none when the imports are in order).
 * @param {string} root the repository root
 * @returns {string[]}
 */
export function checkImports(root) {
  const name = (/** @type {string} */ path) => relative(root, path).split(sep).join('/');
  const graph = new Map();
  const problems = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const targets = [];
    for (const { specifier, typeOnly: types } of importSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, specifier);
      if (!target) continue;
      if (!types) targets.push(name(target));
      if (inCompositionRoot(name(target)) && !mayImportRoot(name(file))) {
        problems.push(
          `${name(file)} imports the composition root (${name(target)}); take what it needs from the shell`,
        );
      }
    }
    graph.set(name(file), targets);
  }
  for (const cycle of cycles(graph)) problems.push(`import cycle: ${cycle.join(' -> ')}`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkImports(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} import problem(s); see src/app/README.md for which way imports run.`);
    process.exit(1);
  }
}
