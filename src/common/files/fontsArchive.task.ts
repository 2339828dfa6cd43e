// Off the UI thread: the PDF fonts' archive downloaded into the app's files and unpacked into
// a folder beside it (see `unZipFile`). Taking its 10 MB answer and inflating it would hold up
// the page; a worker has no client installed, so it takes the browser's own.
import { hasHttp, setHttp } from '../../platform/http/Http';
import { unZipFile } from './archives';
import { downloadTo } from './downloads';

export default async function fontsArchive(input: { link: string; archive: string; folderName: string }): Promise<boolean> {
  if (!hasHttp()) setHttp(new (await import('../../platform/http/Http.browser')).BrowserHttp());
  const { ok } = await downloadTo(input.link, input.archive);
  return ok && (await unZipFile(input.archive, input.folderName));
}

declare module '../../platform/worker/compute' {
  interface ComputeTasks {
    'common/files/fontsArchive': typeof fontsArchive;
  }
}
