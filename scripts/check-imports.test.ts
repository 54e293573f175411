import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports, importSpecifiers } from './check-imports.mjs';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A repository holding only the given files under src/. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'kelvara-imports-'));
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, 'src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

describe('checkImports', () => {
  const cases: Array<{ name: string; files: Record<string, string>; problems: string[] }> = [
    {
      name: 'one-way imports pass',
      files: {
        'main.tsx': "import { features } from './app/features';\nimport './app/app.css';",
        'app/features.ts': "import { readerRoutes } from '../reader/readerRoutes';",
        'reader/readerRoutes.ts':
          "import { HOME_ROUTE } from '../app/routeNames';\nconst p = () => import('./ReaderPage');",
        'reader/ReaderPage.tsx': "import { closeReader } from './closeReader';",
        'reader/closeReader.ts': "import type { AppServices } from '../app/services';",
        'app/routeNames.ts': "export const HOME_ROUTE = '/home';",
        'app/services.ts': "import type { RouteTable } from './navigation/Route';",
        'app/navigation/Route.ts': "import type { AppServices } from '../services';",
      },
      problems: [],
    },
    {
      name: 'a two-file cycle, the page importing its opener back',
      files: {
        'reader/openStory.ts': "import { ReaderPage } from './ReaderPage';",
        'reader/ReaderPage.tsx': "import { closeReader } from './openStory';",
      },
      problems: ['import cycle: src/reader/ReaderPage.tsx -> src/reader/openStory.ts -> src/reader/ReaderPage.tsx'],
    },
    {
      name: 'a cycle through a dynamic import and an index file',
      files: {
        'a/index.ts': "export { b } from '../b';",
        'b.ts': "const load = () => import('./c');",
        'c.ts': "import { a } from './a';",
      },
      problems: ['import cycle: src/a/index.ts -> src/b.ts -> src/c.ts -> src/a/index.ts'],
    },
    {
      name: 'a feature reaching into home and the route table, even for a type',
      files: {
        'app/home/HomePage.tsx': '',
        'app/features.ts': '',
        'catalogue/goHome.ts': "import { HomePage } from '../app/home/HomePage';",
        'books/routes.ts': "import type { features } from '../app/features';",
      },
      problems: [
        'src/books/routes.ts imports the composition root (src/app/features.ts); take what it needs from the shell',
        'src/catalogue/goHome.ts imports the composition root (src/app/home/HomePage.tsx); take what it needs from the shell',
      ],
    },
    {
      name: 'tests and the unit-test harness may build the whole app',
      files: {
        'app/features.ts': '',
        'test/createTestServices.ts': "import { features } from '../app/features';",
        'catalogue/Page.test.tsx': "import { features } from '../app/features';",
      },
      problems: [],
    },
    {
      name: 'commented-out imports and packages are not edges',
      files: {
        'a.ts': "// import { b } from './b';\n/* import('./b') */\nimport { observer } from 'mobx-react-lite';",
        'b.ts': "import { a } from './a';",
      },
      problems: [],
    },
  ];
  it.each(cases)('$name', ({ files, problems }) => {
    expect(checkImports(tree(files)).sort()).toEqual(problems);
  });
});

describe('importSpecifiers', () => {
  it.each([
    ["import type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    ["import { type A, type B } from './a';", [{ specifier: './a', typeOnly: true }]],
    ["import { type A, b } from './a';", [{ specifier: './a', typeOnly: false }]],
    ["export type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    ["import {\n  a,\n  b,\n} from './a';", [{ specifier: './a', typeOnly: false }]],
    ["import url from '../x.env?no-inline';", [{ specifier: '../x.env?no-inline', typeOnly: false }]],
  ])('%s', (text, expected) => {
    expect(importSpecifiers(text)).toEqual(expected);
  });
});
