/*
 * Records share requests in call order for tests, or throws the preset failure message and records
 * nothing.
 */
import type { ShareService } from './types';

export class FakeShare implements ShareService {
  readonly shared: Array<{ paths: string[]; text: string }> = [];
  /**
   * An empty string also counts as a failure, since only null means success.
   */
  failure: string | null = null;

  async shareFiles(paths: string[], text: string): Promise<void> {
    if (this.failure !== null) throw new Error(this.failure);
    this.shared.push({ paths, text });
  }
}
