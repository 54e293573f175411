/** One row of a tab's top-level list: a Bible book, a genre, a mood or a category. */
export interface CatalogueItem {
  /** Book id or genre/mood/category code as text; "" when the reply had none. */
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
}
