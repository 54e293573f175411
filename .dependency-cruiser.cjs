// The import rules `npm run check` keeps (scripts/check-imports.mjs runs dependency-cruiser with them).
// Module names are those of src/ with ".js" added (dependency-cruiser reads esbuild's JavaScript of each
// module); a type-only import points at the module's stand-in under "typeof/" (see the script).

/** The feature folders. */
const FEATURES = '(books|catalogue|export|generation|library|notifications|onboarding|reader|settings)';
/** What composes the app: entry, screen root, feature list, start-up and home. */
const ROOT = [
  '^src/main\\.tsx\\.js$',
  '^src/app/AppRoot\\.tsx\\.js$',
  '^src/app/features\\.ts\\.js$',
  '^src/app/(startup|home)/',
];
/** Tests and the unit-test harness may build the whole app. */
const TESTS = ['\\.test\\.tsx?\\.js$', '^src/test/', '/test/'];
/** A module of src/ or its stand-in of a type-only import. */
const inSrc = (path) => `^(typeof/)?${path.replace(/^\^/, '')}`;
/** What every feature offers the others: its names (page kinds, views), openers, page chunks and registration. */
const COMMON_ENTRIES = ['[A-Za-z]+Names', 'open[A-Z][A-Za-z]*', 'lazy[A-Z][A-Za-z]*', 'register[A-Z][A-Za-z]*'];
/** And what each feature offers beyond those, by module name: the parts other features drive or reuse. */
const ENTRIES = {
  books: ['BookController', 'BookPage', 'CurrentBook', 'StoryBookDetails'],
  catalogue: ['CatalogueState', 'CatalogueTab', 'StoryPicker', 'TapOpening', 'VirtualList'],
  export: [],
  generation: ['GenerationController'],
  library: [],
  notifications: ['NotificationService', 'askNotificationPermission', 'permissionStatus'],
  onboarding: [],
  // The book reader is drawn with the story reader's parts.
  reader: [
    'ContinuedLine',
    'ControlBar',
    'NarratedReader',
    'NarrationPreferences',
    'NarrationEngine',
    'NetworkPicture',
    'ReaderControls',
    'ReaderFrame',
    'ReaderPages',
    'ReaderViewState',
    'ReadingPreferences',
    'StoryReaderController',
    'TurnPreferences',
    'formatVerseReference',
    'loadRating',
    'narrationVoice',
    'showRating',
    'SpokenPart',
    'tapToRead',
  ],
  settings: [],
};

/** One rule per feature: the others reach it only through its entries. */
const featureEntryRules = Object.entries(ENTRIES).map(([feature, entries]) => ({
  name: `feature-entry-${feature}`,
  comment: `Another feature reaches ${feature} only through the entries it offers (ENTRIES, COMMON_ENTRIES).`,
  severity: 'error',
  from: { path: `^src/${FEATURES}/`, pathNot: [`^src/${feature}/`, ...TESTS] },
  to: {
    path: inSrc(`^src/${feature}/`),
    pathNot: [...COMMON_ENTRIES, ...entries].map((name) => inSrc(`^src/${feature}/${name}\\.tsx?\\.js$`)),
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No import cycle among the code that runs (dynamic import() counts, import type does not).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'composition-root',
      comment: 'Nothing outside the composition root imports it, not even for a type.',
      severity: 'error',
      from: { pathNot: [...ROOT, ...TESTS] },
      to: { path: ROOT.map(inSrc) },
    },
    {
      name: 'platform-alone',
      comment: 'The platform imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^(typeof/)?src/', pathNot: inSrc('^src/platform/') },
    },
    {
      name: 'shell-no-feature',
      comment: 'The shell and the shared layers (api, store, ui, models) import no feature.',
      severity: 'error',
      from: { path: '^src/(app|api|store|ui|models)/', pathNot: [...ROOT, ...TESTS] },
      to: { path: inSrc(`^src/${FEATURES}/`) },
    },
    {
      name: 'no-test-tools',
      comment: 'The app imports no test tool (axe, Playwright, Testing Library, Vitest): none reaches a bundle.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '(^|/)(@axe-core|axe-core|@playwright|playwright|playwright-core|@testing-library|vitest)(/|$)' },
    },
    ...featureEntryRules,
  ],
};
