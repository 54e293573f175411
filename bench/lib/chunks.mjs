import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The chunks a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`), not its dynamic ones. */
export function staticImports(/** @type {string} */ assets, /** @type {string} */ name) {
  const code = readFileSync(join(assets, name), 'utf8');
  const found = new Set();
  for (const match of code.matchAll(
    /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g,
  )) {
    if (match[1]) found.add(match[1]);
  }
  return found;
}

/** The chunks these chunks load with them: themselves and their static imports, transitively. */
export function closure(/** @type {string} */ assets, /** @type {string[]} */ roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const name = stack.pop();
    if (!name || seen.has(name)) continue;
    seen.add(name);
    stack.push(...staticImports(assets, name));
  }
  return seen;
}

/** The dynamic imports a chunk names (`import("./x.js")`). */
export function dynamicImports(/** @type {string} */ assets, /** @type {string} */ name) {
  const code = readFileSync(join(assets, name), 'utf8');
  return [...code.matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((m) => m[1] ?? '');
}
