/**
 * Types check-imports.mjs for TypeScript callers such as its test.
 */
export const TYPE_STAND_INS: string;
export function markTypeImports(text: string, standIn: (specifier: string) => string): string;
export function checkImports(root: string, ruleSet?: object): Promise<string[]>;
