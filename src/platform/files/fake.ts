import type { FileService } from './types';

/** Files in memory; `failWrites` makes every write fail with that text. */
export class FakeFiles implements FileService {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/fake/tmp']);
  failWrites: string | null = null;
  /** Writes that succeeded, also those that replaced a file. */
  writes = 0;

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async makeDirectory(path: string): Promise<void> {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.directories.add(`/${parts.slice(0, i).join('/')}`);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites !== null) throw new Error(this.failWrites);
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(parent)) throw new Error(`No such directory: ${parent}`);
    this.files.set(path, bytes);
    this.writes++;
  }
}
