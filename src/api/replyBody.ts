/** How much of a failed reply's body an error keeps (for the debug log), in UTF-16 code units. */
export const KEPT_BODY_LENGTH = 4096;

/** The start of a reply body, cut so that an error never holds a whole large reply. */
export function keptBody(text: string): string {
  return text.length > KEPT_BODY_LENGTH ? text.slice(0, KEPT_BODY_LENGTH) : text;
}
