/** Picking a DXF drawing of the device and copying it into the app-support folder. */
import { joinPath } from '../platform/files/Files';
import { getFiles } from '../platform/files/filesFactory';
import { getFilePicker } from '../platform/picker/FilePicker';

/**
 * The copy's file name (base name without extension, "_", whole seconds since 1970, ".dxf"),
 * or null when nothing was picked or the copy failed.
 */
export async function pickDeskDxf(now: () => number = Date.now): Promise<string | null> {
  try {
    const picked = await getFilePicker().pickFile({ extensions: ['dxf'] });
    if (!picked) return null;
    const dot = picked.name.lastIndexOf('.');
    const base = dot > 0 ? picked.name.slice(0, dot) : picked.name;
    const name = `${base}_${Math.floor(now() / 1000)}.dxf`;
    const files = getFiles();
    await files.writeBytes(joinPath(await files.directory('support'), name), picked.bytes);
    return name;
  } catch (e) {
    console.error('copying the picked drawing failed', e);
    return null;
  }
}
