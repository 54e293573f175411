export interface RecordedRequest {
  path: string;
  body: unknown;
}

/** Bodies kept in all: enough for any journey, small enough that a long benchmark run cannot grow the process. */
export const REQUEST_LOG_BYTES = 5 * 1024 * 1024;

/** The API requests since the last reset, newest kept: the oldest make room once the bodies pass the byte budget. */
export class RequestLog {
  private readonly entries: { request: RecordedRequest; bytes: number }[] = [];
  private bytes = 0;

  constructor(private readonly budget = REQUEST_LOG_BYTES) {}

  /** `bytes` is the size of the body as it arrived. */
  add(request: RecordedRequest, bytes: number): void {
    if (bytes > this.budget) return;
    this.entries.push({ request, bytes });
    this.bytes += bytes;
    while (this.bytes > this.budget) {
      const oldest = this.entries.shift();
      if (!oldest) break;
      this.bytes -= oldest.bytes;
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.bytes = 0;
  }

  list(): RecordedRequest[] {
    return this.entries.map((entry) => entry.request);
  }
}
