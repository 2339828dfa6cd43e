/**
 * The DXF loader of the UI thread: a file's drawing from the background parse, kept in the
 * process-wide drawing cache by path.
 */
import { Config } from '../../common/Config';
import type { IDxf } from '../IDxf';
import { receiveDxf } from './receiveDxf';
import { S } from '../../l10n/S';

export { receiveDxf, type ReceivedDxf } from './receiveDxf';

/**
 * The drawing of the file at `path`: from the cache, else parsed in the background and cached.
 * The drawing arrives in slices, each rebuilt as it comes (one message each, so the page draws
 * its frames in between); the cache gets it only once every slice is in.
 * Nothing for an empty path or a text that does not parse (no message); any failure is printed,
 * shown with `toast` as "文件解析失败: " and the error, and answered with nothing.
 */
export async function parseDxfFile(path: string, toast: (text: string) => void): Promise<IDxf | null> {
  if (path === '') return null;
  const cached = Config.dxfCache.get(path);
  if (cached != null) return cached;
  try {
    const received = await receiveDxf(path);
    if (received === null) return null;
    Config.dxfCache.set(path, received.dxf);
    return received.dxf;
  } catch (e) {
    console.error('文件解析失败', e);
    toast(S.parse_dxf_file_1(e instanceof Error ? e.message : String(e)));
    return null;
  }
}
