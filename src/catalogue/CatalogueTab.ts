/** The four ways of walking the catalogue; the numbers are the segmented control's values. */
export const CatalogueTab = { Bible: 0, Genre: 1, Mood: 2, Category: 3 } as const;
export type CatalogueTab = (typeof CatalogueTab)[keyof typeof CatalogueTab];

export const CATALOGUE_TAB_LABELS: ReadonlyArray<readonly [CatalogueTab, string]> = [
  [CatalogueTab.Bible, 'Bible'],
  [CatalogueTab.Genre, 'Genre'],
  [CatalogueTab.Mood, 'Mood'],
  [CatalogueTab.Category, 'Category'],
];
