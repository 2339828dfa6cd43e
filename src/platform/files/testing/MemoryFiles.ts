/** A small in-memory file system for tests of code that reads and writes through `Files`. */
import type { AppDirectory, FileStat, Files } from '../Files';

export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/']);
  /** Set to make every write fail. */
  failWrites = false;
  /** Every path written, in order. */
  readonly writes: string[] = [];

  /** The stored files by path (the same map as `files`). */
  get map(): Map<string, Uint8Array> {
    return this.files;
  }

  async directory(which: AppDirectory): Promise<string> {
    const p = `/${which}`;
    this.dirs.add(p);
    return p;
  }
  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async readBytes(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`not found: ${path}`);
    return f;
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeBytes(path: string, data: Uint8Array) {
    if (this.failWrites) throw new Error('disk full');
    if (path.split('/').includes('..')) throw new Error(`invalid path: ${path}`);
    await this.mkdirs(path.slice(0, path.lastIndexOf('/')) || '/');
    this.files.set(path, data);
    this.writes.push(path);
  }
  async writeText(path: string, text: string) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }
  /** Removes the file or folder; a recursive delete takes the folder's contents with it. */
  async delete(path: string, options?: { recursive?: boolean }) {
    this.files.delete(path);
    this.dirs.delete(path);
    if (options?.recursive !== true) return;
    const inside = path + '/';
    for (const p of [...this.files.keys()]) if (p.startsWith(inside)) this.files.delete(p);
    for (const p of [...this.dirs]) if (p.startsWith(inside)) this.dirs.delete(p);
  }
  async list(dir: string): Promise<FileStat[]> {
    return [...this.files.keys()]
      .filter((p) => p.startsWith(dir + '/') && !p.slice(dir.length + 1).includes('/'))
      .map((p) => ({ path: p, name: p.slice(dir.length + 1), isDirectory: false, size: this.files.get(p)!.length, modified: 0 }));
  }
  async mkdirs(path: string) {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.dirs.add('/' + parts.slice(0, i).join('/'));
  }
  /** Moves a file; a missing source fails, as on a real disk. */
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error(`not found: ${from}`);
    this.files.set(to, f);
    this.files.delete(from);
  }
  async stat(path: string): Promise<FileStat | null> {
    const f = this.files.get(path);
    if (f) return { path, name: path.slice(path.lastIndexOf('/') + 1), isDirectory: false, size: f.length, modified: 0 };
    return this.dirs.has(path) ? { path, name: path.slice(path.lastIndexOf('/') + 1), isDirectory: true, size: 0, modified: 0 } : null;
  }
}
