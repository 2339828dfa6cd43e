/**
 * The DXF loader of the UI thread: a file's drawing from the background parse, kept in the
 * process-wide drawing cache by path.
 */
import { Config } from '../../app/Config';
import { compute } from '../../platform/worker/compute';
import { IDxf } from '../IDxf';
import '../parseDxf.task';

/**
 * The drawing of the file at `path`: from the cache, else parsed in the background and cached.
 * Nothing for an empty path or a text that does not parse (no message); any failure is printed,
 * shown with `toast` as "文件解析失败: " and the error, and answered with nothing.
 */
export async function parseDxfFile(path: string, toast: (text: string) => void): Promise<IDxf | null> {
  if (path === '') return null;
  const cached = Config.dxfCache.get(path);
  if (cached != null) return cached;
  try {
    const map = await compute('dxf/parseDxf', { path });
    if (map === null) return null;
    const dxf = IDxf.fromJson(map);
    Config.dxfCache.set(path, dxf);
    return dxf;
  } catch (e) {
    console.error('文件解析失败', e);
    toast(`文件解析失败: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
