export function lockHash(file: string): string;
export function staleReason(root: string): string | null;
export function recordInstalled(root: string): void;
export function ensureDeps(root: string): void;
