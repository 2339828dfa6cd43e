/** Picking a DXF drawing of the device and copying it into the app-support folder. */
import { joinPath } from '../platform/files/Files';
import { getFiles } from '../platform/files/filesFactory';
import { getFilePicker } from '../platform/picker/FilePicker';
import { S } from '../l10n/S';

/** The largest drawing taken: a house plan's DXF is a few megabytes; more would not open on a phone. */
export const MAX_DXF_BYTES = 100 * 1024 * 1024;

/** A picked file that is not taken, with the toast that says why. */
export interface DxfRefused {
  readonly refused: string;
}

/**
 * Whether the bytes begin as a DXF drawing: the binary form's sentinel, or the text form's
 * first group code (0 before "SECTION", or 999 before a comment), after a byte-order mark and
 * blank space.
 */
export function looksLikeDxf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 64));
  if (head.startsWith('AutoCAD Binary DXF')) return true;
  return /^(\u00ef\u00bb\u00bf)?\s*(0\s*\r?\n\s*SECTION|999\s*\r?\n)/.test(head);
}

/**
 * The copy's file name (base name without extension, "_", whole seconds since 1970, ".dxf");
 * `DxfRefused` for a picked file that is empty, too large or no DXF (nothing is copied); null
 * when nothing was picked or the copy failed.
 */
export async function pickDeskDxf(now: () => number = Date.now): Promise<string | DxfRefused | null> {
  try {
    const picked = await getFilePicker().pickFile({ extensions: ['dxf'], maxBytes: MAX_DXF_BYTES });
    if (!picked) return null;
    if (picked.tooLarge === true) return { refused: S.pick_desk_dxf_dxf_too_large };
    if (picked.bytes.length === 0) return { refused: S.pick_desk_dxf_dxf_empty };
    if (!looksLikeDxf(picked.bytes)) return { refused: S.pick_desk_dxf_dxf_not_supported };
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
