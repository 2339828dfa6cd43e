// Off the UI thread: an archive of the app's files unpacked into a folder beside it (see
// `unZipFile`), for large archives such as the PDF fonts.
import { unZipFile } from './archives';

export default function unzipFile(input: { archive: string; folderName: string }): Promise<boolean> {
  return unZipFile(input.archive, input.folderName);
}

declare module '../../platform/worker/compute' {
  interface ComputeTasks {
    'common/files/unzipFile': typeof unzipFile;
  }
}
