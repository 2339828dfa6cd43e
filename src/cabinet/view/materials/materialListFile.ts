// The user's texture list file as the chooser writes it: a compact JSON array of the user's
// own textures in list order, each with "no", "path", "localPath" and "category" in that
// order (null where a field is not set); the built-in textures are never written, and a list
// with no user texture is an empty file.
import { isBuiltInMaterial, type MaterialInfo } from '../../model/MaterialInfo';

export function encodeMaterialList(materials: readonly MaterialInfo[]): string {
  const own = materials.filter((m) => !isBuiltInMaterial(m.no));
  if (own.length === 0) return '';
  return JSON.stringify(own.map((m) => ({ no: m.no, path: m.path ?? null, localPath: m.localPath ?? null, category: m.category ?? null })));
}
