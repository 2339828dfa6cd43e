// Off the UI thread: an archive of the app's files written in a folder (see `zipFiles`), so
// reading the files, packing them and writing the archive do not hold up the page.
import { zipFiles as zip } from './archives';

export default function zipFiles(input: { archiveName: string; paths: readonly string[]; names: readonly string[] | null; dir: string | null; stored: boolean }): Promise<string | null> {
  return zip(input.archiveName, input.paths, input.names, { dir: input.dir, stored: input.stored });
}

declare module '../../platform/worker/compute' {
  interface ComputeTasks {
    'common/files/zipFiles': typeof zipFiles;
  }
}
