/*
 * Returns fixed directory names that a test can choose or change later.
 */
import type { PathService } from './types';

export class FakePaths implements PathService {
  /**
   * Passing null plays a platform without that directory; leaving an argument out gives the
   * default path.
   */
  constructor(
    public documents: string | null = '/fake/documents',
    public temporary: string | null = '/fake/tmp',
  ) {}
  async documentsDirectory(): Promise<string | null> {
    return this.documents;
  }
  async temporaryDirectory(): Promise<string | null> {
    return this.temporary;
  }
}
