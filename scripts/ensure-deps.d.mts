/**
 * Types the exports of ensure-deps.mjs; ensureDeps can be given another install command than
 * npm's.
 */
export function lockHash(file: string): string;
export function staleReason(root: string): string | null;
export function recordInstalled(root: string): void;
export interface InstallCommand {
  command: string;
  args: string[];
  heartbeatMs: number;
}
export function ensureDeps(root: string, install?: InstallCommand): Promise<number>;
