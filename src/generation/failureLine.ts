/** The debug line of a failed request or reply: "Info: " and the failure's type name. */
export function failureLine(error: unknown): string {
  return `Info: ${error instanceof Error ? error.name : typeof error}`;
}
