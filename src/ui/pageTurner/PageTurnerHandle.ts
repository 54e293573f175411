/** What a shown turner offers its owner. */
export interface PageTurnerActions {
  nextPage(): void;
  previousPage(): void;
}

/** The owner's handle: the turner registers itself when first shown; asks before that do nothing. */
export class PageTurnerHandle {
  private turner: PageTurnerActions | null = null;

  /** Returns the function that detaches this turner again. */
  attach(turner: PageTurnerActions): () => void {
    this.turner = turner;
    return () => {
      if (this.turner === turner) this.turner = null;
    };
  }

  get isAttached(): boolean {
    return this.turner !== null;
  }

  nextPage(): void {
    this.turner?.nextPage();
  }

  previousPage(): void {
    this.turner?.previousPage();
  }
}
