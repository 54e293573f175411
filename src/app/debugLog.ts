type Sink = (line: string) => void;

const sinks = new Set<Sink>();

// Development builds and tests write; a production build writes nothing, because lines carry
// request fields and the push token.
const writesToConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** The one debug log of the app. */
export function debugLog(line: string): void {
  if (import.meta.env.PROD && sinks.size === 0) return;
  for (const sink of sinks) sink(line);
  if (writesToConsole) console.debug(line);
}

/** Collects every line written from now on; call the returned function to stop. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
