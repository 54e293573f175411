// `npm run check`'s import rules (.dependency-cruiser.cjs), checked by dependency-cruiser over src/.
// dependency-cruiser reads TypeScript through the compiler API that TypeScript 7 no longer has, so each module
// reaches it as the JavaScript esbuild makes of it: that is the code that runs (type-only imports are gone).
// Each type-only import of a module of src/ becomes a call dependency-cruiser takes as an exotic require,
// `typeImport()`, of an empty stand-in under `typeof/`: the layer rules see it, the cycle rule cannot.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';
import { transform } from 'esbuild';

const SOURCE = /\.(ts|tsx)$/;
/** Where the stand-ins of type-only imports go, beside src/ in the copy. */
export const TYPE_STAND_INS = 'typeof';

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
 * The module's text with each type-only import or re-export of a relative path replaced by `typeImport(path)`
 * (of the stand-in, `standIn(specifier)`); those of packages go.
 * @param {string} text @param {(specifier: string) => string} standIn
 */
export function markTypeImports(text, standIn) {
  return text.replace(
    /(^|[;\n])(\s*)(?:import|export)\s([^;'"]*?)\sfrom\s*['"]([^'"]+)['"];?/g,
    (statement, before, space, clause, specifier) => {
      if (!typeOnly(clause)) return statement;
      const call = specifier.startsWith('.') ? `typeImport(${JSON.stringify(standIn(specifier))});` : '';
      // Kept on as many lines, so that esbuild's messages still point at the right line.
      const lines = (statement.match(/\n/g) ?? []).length - (`${before}${space}`.match(/\n/g) ?? []).length;
      return `${before}${space}${call}${'\n'.repeat(lines)}`;
    },
  );
}

/**
 * Writes the JavaScript of every module of `root/src` under `copy` (`src/x.ts` as `src/x.ts.js`), with an empty
 * stand-in of each under `copy/typeof/`.
 * @param {string} root @param {string} copy
 */
async function writeCopy(root, copy) {
  await Promise.all(
    sourceFiles(join(root, 'src')).map(async (file) => {
      const name = relative(root, file).split(sep).join('/');
      const target = join(copy, `${name}.js`);
      const standIn = (/** @type {string} */ specifier) =>
        posix.relative(posix.dirname(name), posix.join(TYPE_STAND_INS, posix.dirname(name), specifier));
      const text = markTypeImports(readFileSync(file, 'utf8'), standIn);
      const { code } = await transform(text, {
        loader: file.endsWith('x') ? 'tsx' : 'ts',
        jsx: 'automatic',
        format: 'esm',
        target: 'esnext',
        sourcefile: name,
      });
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, code);
      const empty = join(copy, TYPE_STAND_INS, `${name}.js`);
      mkdirSync(dirname(empty), { recursive: true });
      writeFileSync(empty, '');
    }),
  );
}

/** A module's name in the copy as the source file's name. @param {string} name */
const sourceName = (name) => name.replace(new RegExp(`^${TYPE_STAND_INS}/`), '').replace(/\.js$/, '');

/**
 * Every breach of the rules under `root/src`, as readable lines (none when the imports are in order).
 * @param {string} root the repository root
 * @param {object} ruleSet the rules (`.dependency-cruiser.cjs` by default)
 * @returns {Promise<string[]>}
 */
export async function checkImports(root, ruleSet = createRequire(import.meta.url)('../.dependency-cruiser.cjs')) {
  const copy = mkdtempSync(join(tmpdir(), 'kelvara-imports-'));
  try {
    await writeCopy(root, copy);
    const result = await cruise(
      ['src'],
      {
        baseDir: copy,
        validate: true,
        ruleSet,
        exoticRequireStrings: ['typeImport'],
        moduleSystems: ['es6', 'cjs'],
        doNotFollow: { path: 'node_modules' },
        outputType: 'json',
      },
      { extensions: ['.ts.js', '.tsx.js'], mainFiles: ['index'] },
    );
    const output = typeof result.output === 'string' ? JSON.parse(result.output) : result.output;
    return output.summary.violations.map((/** @type {any} */ violation) => {
      const from = sourceName(violation.from);
      if (violation.cycle) {
        const path = violation.cycle.map((/** @type {{ name: string }} */ step) => sourceName(step.name));
        return `${violation.rule.name}: ${[from, ...path].join(' -> ')}`;
      }
      return `${violation.rule.name}: ${from} -> ${sourceName(violation.to)}`;
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = await checkImports(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} import problem(s); see .dependency-cruiser.cjs and src/app/README.md.`);
    process.exit(1);
  }
}
