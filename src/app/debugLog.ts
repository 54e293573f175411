type Sink = (line: string) => void;

const sinks = new Set<Sink>();

// Development builds and tests write; a production build writes nothing, because lines carry
// request fields and the push token.
const writesToConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/**
 * The one debug log of the app. A line that is costly to build (a whole reply as text) is given as a
 * function, so that it is built only when something will read it.
 */
export function debugLog(line: string | (() => string)): void {
  if (sinks.size === 0 && !writesToConsole) return;
  const text = typeof line === 'string' ? line : line();
  for (const sink of sinks) sink(text);
  if (writesToConsole) console.debug(text);
}

/** Collects every line written from now on; call the returned function to stop. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
