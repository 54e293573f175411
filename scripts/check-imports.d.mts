/**
 * Types the exports of check-imports.mjs for TypeScript callers such as its test.
 */
export const COMPOSITION_ROOT: string[];
export function importSpecifiers(text: string): { specifier: string; typeOnly: boolean }[];
export function inCompositionRoot(path: string): boolean;
export function checkImports(root: string): string[];
