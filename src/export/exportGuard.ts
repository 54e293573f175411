/**
 * Exports under way, by the reader or book they belong to. The busy flags they share are also set and
 * cleared by rating fetches and book loads, which could otherwise let a second export start while the
 * first still runs.
 */
const running = new WeakSet<object>();

export function isExporting(owner: object): boolean {
  return running.has(owner);
}

/** Runs `work` as the owner's one export. */
export async function asOnlyExport(owner: object, work: () => Promise<void>): Promise<void> {
  running.add(owner);
  try {
    await work();
  } finally {
    running.delete(owner);
  }
}
