/*
 * Records keep-awake requests in memory: `awake` holds the latest state, `calls` their order,
 * repeats included.
 */
import type { KeepAwakeService } from './types';

export class FakeKeepAwake implements KeepAwakeService {
  awake = false;
  readonly calls: string[] = [];

  async keepAwake(): Promise<void> {
    this.awake = true;
    this.calls.push('keepAwake');
  }
  async allowSleep(): Promise<void> {
    this.awake = false;
    this.calls.push('allowSleep');
  }
}
