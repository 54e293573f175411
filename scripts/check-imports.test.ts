/*
 * Runs the import checker over small source trees written to the temporary folder and compares its
 * whole report, then tests the rewriting of type imports on plain strings. No rule set is passed,
 * so the repository's own .dependency-cruiser.cjs decides, and a change of rule names or layers
 * there can change the expected lines. The tree of the running test is held in one shared variable
 * and deleted after it, so these tests must not run concurrently.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports, markTypeImports } from './check-imports.mjs';

/**
 * Holds the latest tree only: a second call of `tree` in one test would leave the first folder
 * behind.
 */
let root: string | undefined;
afterEach(() => {
  // This hook also runs after the `markTypeImports` cases, which make no tree, hence the check.
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A repository holding only the given files under src/. */
function tree(files: Record<string, string>): string {
  // The random suffix keeps this folder apart from the copy `checkImports` makes under the same
  // prefix.
  root = mkdtempSync(join(tmpdir(), 'kelvara-imports-'));
  for (const [path, text] of Object.entries(files)) {
    // Keys are relative to src/, while reports include it: `app/features.ts` is reported as
    // `src/app/features.ts`.
    const file = join(root, 'src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

describe('checkImports', () => {
  const cases: Array<{ name: string; files: Record<string, string>; problems: string[] }> = [
    {
      name: 'one-way imports pass, and a controller and its view may name each other for types',
      files: {
        'main.tsx': "export { features } from './app/features';\nimport './app/app.css';",
        'app/features.ts': "export { readerFeature } from '../reader/readerFeature';",
        'reader/readerFeature.ts':
          "export { HOME_ROUTE } from '../app/routeNames';\nconst p = () => import('./ReaderPage');",
        'reader/ReaderPage.tsx': "export { closeReader } from './closeReader';",
        'reader/closeReader.ts': "import type { AppServices } from '../app/services';",
        'app/routeNames.ts': "export const HOME_ROUTE = '/home';",
        'app/services.ts': "import type { RouteTable } from './navigation/Route';",
        'app/navigation/Route.ts': "import { type AppServices, type Other } from '../services';",
        'books/openBook.ts': "export { READER_PAGE_KIND } from '../reader/readerNames';\nimport '../reader/openStory';",
        'reader/readerNames.ts': '',
        'reader/openStory.ts': '',
      },
      problems: [],
    },
    {
      name: 'a two-file cycle, the page importing its opener back',
      files: {
        'reader/openStory.ts': "export { ReaderPage } from './ReaderPage';",
        'reader/ReaderPage.tsx': "export { closeReader } from './openStory';",
      },
      problems: ['no-cycle: src/reader/openStory.ts -> src/reader/ReaderPage.tsx -> src/reader/openStory.ts'],
    },
    {
      name: 'a cycle through a dynamic import and an index file',
      files: {
        'a/index.ts': "export { b } from '../b';",
        'b.ts': "const load = () => import('./c');",
        'c.ts': "export { a } from './a';",
      },
      problems: ['no-cycle: src/a/index.ts -> src/b.ts -> src/c.ts -> src/a/index.ts'],
    },
    {
      name: 'a feature reaching into home and the feature list, even for a type',
      files: {
        'app/home/HomePage.tsx': '',
        'app/features.ts': '',
        'catalogue/goHome.ts': "export { HomePage } from '../app/home/HomePage';",
        'books/routes.ts': "import type { features } from '../app/features';",
      },
      problems: [
        'composition-root: src/books/routes.ts -> src/app/features.ts',
        'composition-root: src/catalogue/goHome.ts -> src/app/home/HomePage.tsx',
      ],
    },
    {
      name: 'tests and the unit-test harness may build the whole app',
      files: {
        'app/features.ts': '',
        'test/createTestServices.ts': "export { features } from '../app/features';",
        'catalogue/Page.test.tsx': "export { features } from '../app/features';",
      },
      problems: [],
    },
    {
      name: 'commented-out imports and packages are not edges',
      files: {
        'a.ts': "// export { b } from './b';\n/* import('./b') */\nexport { observer } from 'mobx-react-lite';",
        'b.ts': "export { a } from './a';",
      },
      problems: [],
    },
    {
      name: 'the platform importing the app',
      files: {
        'platform/tts/web.ts': "export { debugLog } from '../../app/debugLog';\nexport { x } from '../clock/types';",
        'platform/clock/types.ts': '',
        'app/debugLog.ts': '',
      },
      problems: ['platform-alone: src/platform/tts/web.ts -> src/app/debugLog.ts'],
    },
    {
      name: 'the shell and the shared layers importing a feature, even for a type',
      files: {
        'app/sideMenu/SideMenu.tsx': "export { openBooks } from '../../books/openBooks';",
        'ui/Card.tsx': "import type { StoryDetails } from '../reader/StoryReaderController';",
        'books/openBooks.ts': '',
        'reader/StoryReaderController.ts': '',
      },
      problems: [
        'shell-no-feature: src/app/sideMenu/SideMenu.tsx -> src/books/openBooks.ts',
        'shell-no-feature: src/ui/Card.tsx -> src/reader/StoryReaderController.ts',
      ],
    },
    {
      name: "a feature reaching into another's inside, not through what that one offers",
      files: {
        'books/BookPage.ts': "export { wordsOf } from '../reader/wordSegments';",
        'export/share.ts': "import type { Row } from '../catalogue/CatalogueRow';\nimport '../books/BookPage';",
        'reader/wordSegments.ts': '',
        'catalogue/CatalogueRow.tsx': '',
      },
      problems: [
        'feature-entry-catalogue: src/export/share.ts -> src/catalogue/CatalogueRow.tsx',
        'feature-entry-reader: src/books/BookPage.ts -> src/reader/wordSegments.ts',
      ],
    },
    {
      name: 'the app importing a test tool; its tests may',
      files: {
        'reader/ReaderPage.tsx': "export { default as AxeBuilder } from '@axe-core/playwright';",
        'ui/probe.ts': "export { render } from '@testing-library/react';",
        'ui/probe.test.ts': "export { render } from '@testing-library/react';\nexport { expect } from 'vitest';",
      },
      problems: [
        'no-test-tools: src/reader/ReaderPage.tsx -> @axe-core/playwright',
        'no-test-tools: src/ui/probe.ts -> @testing-library/react',
      ],
    },
  ];
  // Re-exports in the fixtures: esbuild drops an import that nothing uses, as the app's build does.
  it.each(cases)('$name', async ({ files, problems }) => {
    // Sorting makes the result independent of the order in which breaches are found, so a case
    // must list its `problems` in plain string order: `src/books/…` before `src/catalogue/…` under
    // the same rule. The whole list is compared, so an unexpected extra breach fails the case as
    // well.
    expect((await checkImports(tree(files))).sort()).toEqual(problems);
  });
});

describe('markTypeImports', () => {
  const standIn = (specifier: string) => `T:${specifier}`;
  it.each([
    ["import type { A } from './a';", 'typeImport("T:./a");'],
    ["import { type A, type B } from './a';", 'typeImport("T:./a");'],
    ["import { type A, b } from './a';", "import { type A, b } from './a';"],
    ["export type { A } from './a';", 'typeImport("T:./a");'],
    ["import type { ReactNode } from 'react';", ''],
    ["import type {\n  A,\n  B,\n} from './a';\nx();", 'typeImport("T:./a");\n\n\n\nx();'],
    ["import url from '../x.env?no-inline';", "import url from '../x.env?no-inline';"],
  ])('%j', (text, expected) => {
    // The comparison is exact, so a lost or added line break fails, which would shift the lines in
    // esbuild's messages.
    expect(markTypeImports(text, standIn)).toBe(expected);
  });
});
