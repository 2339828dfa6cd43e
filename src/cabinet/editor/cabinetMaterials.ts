// The board materials of the cabinet designer, one list for the whole app: the 32 built-in
// textures, then the user's textures stored on the server, then the entries of the user's own
// list file (what the texture chooser writes). The list is built for the logged-in user and
// kept until another user asks for it or a server fetch has not yet succeeded.
import { UserManager } from '../../account/UserManager';
import { getApplicationSupportDir } from '../../common/files/appFolders';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath, readTextIfAny } from '../../platform/files/Files';
import { HouseDao } from '../../records/HouseDao';
import { isBuiltInMaterial, MaterialInfo } from '../model/MaterialInfo';
import { S } from '../../l10n/S';

/** The category of the built-in textures. */
export const BUILT_IN_CATEGORY = '默认';
/** The order the chooser shows the built-in textures in. */
export const BUILT_IN_MATERIAL_NOS: readonly string[] = [
  ...range(1, 10),
  ...range(26, 32),
  ...range(11, 25),
];

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** The user's list file name in the app-support folder. */
export function materialListFileName(userId: number | string): string {
  return `cabinet_img_list${userId}.txt`;
}

const materials: MaterialInfo[] = [];
let loaded = false;
/** The user whose successful fetch built the list. */
let loadedFor: string | null = null;
/** Where each `no` stands in the list, checked on every hit (the chooser edits the list in place). */
const index = new Map<string, number>();

/** The process-wide material list (the chooser adds to and removes from it in place). */
export function cabinetMaterials(): MaterialInfo[] {
  return materials;
}

/** A server fetch of the list succeeded for the user the list was built for. */
export function cabinetMaterialsLoaded(): boolean {
  return loaded;
}

/** The material whose `no` is `no`, or null. */
export function findMaterial(no: string | null | undefined): MaterialInfo | null {
  if (no == null) return null;
  const i = index.get(no);
  if (i != null && materials[i]?.no === no) return materials[i];
  const at = materials.findIndex((m) => m.no === no);
  if (at < 0) return null;
  index.set(no, at);
  return materials[at];
}

/** Empties the list and forgets every fetch (tests). */
export function resetCabinetMaterialsForTesting(): void {
  materials.length = 0;
  index.clear();
  loaded = false;
  loadedFor = null;
}

type Entry = Record<string, unknown>;

function isEntry(v: unknown): v is Entry {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** The server's list: the text in `data.cabinet_classification_data` as a JSON list, else null. */
function serverList(body: unknown): Entry[] | null {
  const data = isEntry(body) ? body.data : null;
  if (!isEntry(data)) return null;
  const text = data.cabinet_classification_data;
  if (typeof text !== 'string') {
    console.error('the texture list answer holds no list text');
    return null;
  }
  // The chooser writes a list without user textures as an empty file, and sends it as it is.
  if (text.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('the texture list is not a list');
    return list.filter(isEntry);
  } catch (e) {
    console.error('the texture list from the server could not be read', e);
    return null;
  }
}

/**
 * The server's list of the logged-in user; `answered` when the server answered the call (its
 * list may still be absent). Nobody logged in has no server list: asking would only end in the
 * login-expired flow.
 */
async function fetchServerList(): Promise<{ answered: boolean; list: Entry[] | null }> {
  if (UserManager.user.id < 0) return { answered: false, list: null };
  try {
    const res = await HouseDao.getCabinetTextureList();
    return res.result ? { answered: true, list: serverList(res.data) } : { answered: false, list: null };
  } catch (e) {
    console.error('the texture list could not be fetched', e);
    return { answered: false, list: null };
  }
}

const present = (v: unknown) => v !== undefined && v !== null;

/** A file entry and a server item are one texture: by `id` where both have one, else by `no`. */
function sameTexture(entry: Entry, item: Entry): boolean {
  if (present(entry.id) && present(item.id)) return String(entry.id) === String(item.id);
  return present(entry.no) && String(entry.no) === String(item.no);
}

function material(map: Entry, { dropLocal = false } = {}): MaterialInfo | null {
  try {
    const m = MaterialInfo.fromMap(map);
    // The built-ins are the app's own: an entry under one of their numbers is not the user's.
    if (isBuiltInMaterial(m.no)) {
      console.error('a texture entry takes a built-in number', map);
      return null;
    }
    if (dropLocal) m.localPath = null;
    return m;
  } catch (e) {
    console.error('a texture entry could not be read', map, e);
    return null;
  }
}

/**
 * Builds the list for the logged-in user: the built-ins, then the server's textures no file
 * entry names, then the file entries (those on the server with the server's category, the
 * others as the file has them). Nothing happens when a fetch for this user has succeeded
 * before; a failed fetch leaves the server's textures out and is tried again next time.
 */
export async function loadCabinetMaterials({ toast = () => {} }: { toast?: (text: string) => void } = {}): Promise<void> {
  try {
    const user = String(UserManager.user.id);
    if (loaded && loadedFor === user) return;
    loaded = false;
    const fetched = await fetchServerList();
    const server = fetched.list;
    if (fetched.answered) {
      loaded = true;
      loadedFor = user;
    }
    const built: MaterialInfo[] = BUILT_IN_MATERIAL_NOS.map((no) => new MaterialInfo(no, { category: BUILT_IN_CATEGORY }));
    const text = await readTextIfAny(getFiles(), joinPath(await getApplicationSupportDir(), materialListFileName(user)));
    let file: Entry[] = [];
    let fileReadable = true;
    if (text != null && text.trim() !== '') {
      try {
        const list: unknown = JSON.parse(text);
        if (!Array.isArray(list)) throw new TypeError('the texture list file is not a list');
        file = list.filter(isEntry);
      } catch (e) {
        console.error('the texture list file could not be read', e);
        fileReadable = false;
      }
    }
    if (fileReadable) {
      const remaining = server == null ? [] : [...server];
      const own: MaterialInfo[] = [];
      for (const entry of file) {
        const at = remaining.findIndex((item) => sameTexture(entry, item));
        const m = material(entry);
        if (m == null) continue;
        if (at >= 0) {
          const item = remaining.splice(at, 1)[0];
          m.category = typeof item.category === 'string' ? item.category : null;
        }
        own.push(m);
      }
      for (const item of remaining) {
        const m = material(item, { dropLocal: true });
        if (m != null) built.push(m);
      }
      built.push(...own);
    }
    materials.length = 0;
    materials.push(...built);
    index.clear();
  } catch (e) {
    console.error(S.cabinet_materials_load_failed, e);
    toast(S.cabinet_materials_load_failed);
    // What was there may be another user's: the built-ins stand until the next load succeeds.
    loaded = false;
    materials.length = 0;
    materials.push(...BUILT_IN_MATERIAL_NOS.map((no) => new MaterialInfo(no, { category: BUILT_IN_CATEGORY })));
    index.clear();
  }
}
