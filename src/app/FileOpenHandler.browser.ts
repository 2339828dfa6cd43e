/**
 * Files handed to the app on the web: opened with the installed app (the File Handling
 * API's launch queue), dropped on the page, or picked. Each is copied into the temporary
 * directory of the app's file system and its path goes to "onFileOpen".
 */
import type { Files } from '../platform/files/Files';
import { FileOpenHandler } from './FileOpenHandler';

export const OPENED_FILES_FOLDER = 'open_file';

interface LaunchParams {
  files: readonly { kind?: string; getFile(): Promise<File> }[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** A file name as it may stand in a path: no separators, no "." or ".." of its own. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = Array.from(base, (c) => (c.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(c) ? '_' : c)).join('').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

/** Copies `file` into the app's file system and hands its path over. */
export async function handOverFile(files: Files, file: File): Promise<void> {
  try {
    const temp = await files.directory('temporary');
    const path = `${temp.replace(/\/+$/, '')}/${OPENED_FILES_FOLDER}/${safeFileName(file.name)}`;
    await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    await FileOpenHandler.handleMethodCall('onFileOpen', path);
  } catch (e) {
    console.error('opened file not taken', file.name, e);
  }
}

/** Takes files from the launch queue and from drops on the page; returns the remover. */
export function installBrowserFileOpenSources(files: () => Files | null, win: Window = window): () => void {
  const take = (list: Iterable<File>) => {
    const fs = files();
    if (!fs) {
      console.error('opened file not taken: no file system');
      return;
    }
    // One after the other, so the last file handed over is the one kept.
    void [...list].reduce((chain, f) => chain.then(() => handOverFile(fs, f)), Promise.resolve());
  };
  const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue;
  queue?.setConsumer((params) => {
    void Promise.all(params.files.filter((h) => h.kind !== 'directory').map((h) => h.getFile()))
      .then(take)
      .catch((e: unknown) => console.error('opened file not read', e));
  });
  const onDragOver = (e: DragEvent) => {
    if (e.dataTransfer?.types.includes('Files')) e.preventDefault();
  };
  const onDrop = (e: DragEvent) => {
    const dropped = e.dataTransfer?.files;
    if (!dropped || dropped.length === 0) return;
    e.preventDefault();
    take(Array.from(dropped));
  };
  win.addEventListener('dragover', onDragOver);
  win.addEventListener('drop', onDrop);
  return () => {
    win.removeEventListener('dragover', onDragOver);
    win.removeEventListener('drop', onDrop);
  };
}

/** Lets the user pick a file to open with the app. */
export function pickFileToOpen(files: Files, doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      if (f) void handOverFile(files, f).then(resolve);
      else resolve();
    });
    input.addEventListener('cancel', () => resolve());
    input.click();
  });
}
