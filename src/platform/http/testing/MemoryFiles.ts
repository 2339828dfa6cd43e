/*
 * Keeps files as one map from path to bytes; texts are encoded to UTF-8 on writing and decoded on
 * reading, so text and byte calls see the same entries.
 */
import type { FileStat, Files } from '../../files/Files';

/** Files in memory, enough for downloads; `failWrites` makes every write fail. */
export class MemoryFiles implements Files {
  readonly map = new Map<string, Uint8Array>();
  failWrites = false;
  directory() {
    return Promise.resolve('/temporary');
  }
  exists(path: string) {
    return Promise.resolve(this.map.has(path));
  }
  readBytes(path: string) {
    // An empty file still reads, since a zero-length array is truthy; an absent path rejects.
    const b = this.map.get(path);
    return b ? Promise.resolve(b) : Promise.reject(new Error(`no file ${path}`));
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  writeBytes(path: string, data: Uint8Array) {
    // Refused before the map is touched, so an earlier file at this path keeps its bytes.
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.map.set(path, data);
    return Promise.resolve();
  }
  writeText(path: string, text: string) {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }
  delete(path: string) {
    this.map.delete(path);
    return Promise.resolve();
  }
  list(): Promise<FileStat[]> {
    return Promise.resolve([]);
  }
  mkdirs() {
    return Promise.resolve();
  }
  rename(from: string, to: string) {
    const b = this.map.get(from);
    if (!b) return Promise.reject(new Error(`no file ${from}`));
    // Removing first matters when both paths are equal: the set below puts the bytes back, where
    // the opposite order would lose the file.
    this.map.delete(from);
    this.map.set(to, b);
    return Promise.resolve();
  }
  stat() {
    return Promise.resolve(null);
  }
}
