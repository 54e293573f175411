import { debugLog } from '../app/debugLog';

/**
 * For lines whose text is costly to build (a whole Bible book as JSON, for each of the books): a
 * production build writes no debug log, so there the text is not built at all. On the large catalogue
 * these lines alone cost over 100 ms of the Bible tab's first draw at CPU x4.
 */
export function lazyDebugLog(line: () => string): void {
  if (import.meta.env.PROD) return;
  debugLog(line());
}
