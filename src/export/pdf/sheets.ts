/** The least a sheet's rows need to be told apart: spaces are dropped at a continued sheet's top. */
export interface SheetRow {
  kind: string;
  height: number;
}

/**
 * Cuts a page's rows into sheets: the first with `firstRoom` of height, every continued one with
 * `nextRoom`. A continued sheet starts with no space, and never holds a single line of text alone:
 * the line before it goes over with it. A row taller than a sheet gets a sheet of its own.
 */
export function splitSheets<R extends SheetRow>(rows: readonly R[], firstRoom: number, nextRoom: number): R[][] {
  const sheets: R[][] = [];
  let start = 0;
  while (start < rows.length) {
    const continued = sheets.length > 0;
    while (continued && start < rows.length && rows[start]?.kind === 'space') start++;
    if (start >= rows.length) break;
    const room = continued ? nextRoom : firstRoom;
    let end = start;
    let used = 0;
    while (end < rows.length) {
      const height = rows[end]?.height ?? 0;
      if (end > start && used + height > room + 0.01) break;
      used += height;
      end++;
    }
    if (end < rows.length && linesIn(rows, end) === 1) {
      const previous = lastLineBefore(rows, end, start);
      if (previous > start) end = previous;
    }
    sheets.push(rows.slice(start, end));
    start = end;
  }
  return sheets;
}

function linesIn(rows: readonly SheetRow[], from: number): number {
  return rows.slice(from).filter((row) => row.kind === 'line').length;
}

function lastLineBefore(rows: readonly SheetRow[], end: number, start: number): number {
  for (let i = end - 1; i > start; i--) if (rows[i]?.kind === 'line') return i;
  return -1;
}
