// The state of the photo grid of a house, a folder or a plan mark: the pictures grouped by
// category, the selection mode with its picture and group ticks, the address each tile shows
// and the name under it. The intake, loading, upload, download and deletion of the grid join
// this class later; the file look-up it needs comes in through `PictureMarkDeps`.
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { PictureDataModel } from './model/PictureDataModel';
import { PictureModel } from './model/PictureModel';
import { MIN_LOCAL_PHOTO_BYTES } from './pictureFiles';

/** Shown before the name of a photo without marks. */
export const NO_MARKS_PREFIX = '(空)';

export interface PictureMarkDeps {
  /** The size in bytes of the file, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  /** Opens the picture editor on the group and waits until it is left. */
  openEditor(args: { pictures: PictureModel[]; picture: PictureModel; categories: string[] | null }): Promise<void>;
  /** The choice dialog; the chosen text, or null when dismissed. */
  choose(title: string, options: readonly string[]): Promise<string | null>;
  /** Writes the picture's row; the rows changed. */
  updatePicture(picture: PictureModel): Promise<number>;
  /** Milliseconds since 1970. */
  now(): number;
}

/** The most characters the rename dialog's fields take. */
export const MAX_NAME_CHARS = 8;
const CHOOSE_CATEGORY = '选择分类';

const isEmpty = (s: string | null | undefined): boolean => s == null || s === '';

// Whether a stored document text holds marks, by text (a grid shows many photos, rebuilt often).
const marked = new Map<string, boolean>();

/** Whether the stored marks text holds at least one mark; an empty, unreadable or emptied document holds none. */
export function hasMarks(data: string | null | undefined): boolean {
  if (isEmpty(data)) return false;
  let known = marked.get(data!);
  if (known === undefined) {
    const doc = PictureDataModel.fromJsonText(data!);
    known = doc != null && !doc.isEmpty;
    if (marked.size > 5000) marked.clear();
    marked.set(data!, known);
  }
  return known;
}

/** The group a picture belongs to: its category, or the default one. */
export function categoryOf(picture: PictureModel): string {
  return isEmpty(picture.category) ? S.moren : picture.category!;
}

/** Where the photo lists come from: the server's list of a house and the picture table. */
export interface PictureListSource {
  /** The server's pictures of the house: `result` true with the list in `data`, else a failure. */
  fetchHousePictures(houseNo: string): Promise<{ result: boolean; data: unknown }>;
  /** Merges server pictures into the table. */
  mergePictures(pictures: PictureModel[]): Promise<unknown>;
  /** The stored pictures of the house (of the mark, when given). */
  getPictures(houseNo: string, maskId: string | null): Promise<PictureModel[]>;
}

/** The server's list turned into records; an element that cannot be read is logged and left out. */
export function readServerPictures(data: unknown): PictureModel[] {
  if (!Array.isArray(data)) return [];
  const out: PictureModel[] = [];
  for (const item of data) {
    try {
      if (item == null || typeof item !== 'object' || Array.isArray(item)) throw new Error('not an object');
      out.push(PictureModel.fromMap(item as Record<string, unknown>));
    } catch (e) {
      console.error('a picture of the server list is left out', e);
    }
  }
  return out;
}

export class PictureMarkState extends ChangeNotifier {
  /** Loaded lists by house number + "_" + mask id; emptied at every login and when a grid goes. */
  static readonly picMap = new Map<string, PictureModel[]>();
  /** Houses whose pictures were fetched from the server; emptied at logout. */
  static readonly picNetLoaded: string[] = [];

  /**
   * The pictures of a house (or of one of its plan marks): the kept list unless `reload`;
   * first, once per house between a login and a logout, the server's list merged into the
   * table (a failed fetch is tried again at the next load).
   */
  static async loadData(source: PictureListSource, houseNo: string, maskId: string | null, { loadNet = true, reload = false }: { loadNet?: boolean; reload?: boolean } = {}): Promise<PictureModel[]> {
    const key = `${houseNo}_${maskId ?? ''}`;
    const kept = PictureMarkState.picMap.get(key);
    if (kept != null && !reload) return kept;
    if (loadNet && !PictureMarkState.picNetLoaded.includes(houseNo)) {
      try {
        const answer = await source.fetchHousePictures(houseNo);
        if (answer.result) {
          PictureMarkState.picNetLoaded.push(houseNo);
          const pictures = readServerPictures(answer.data);
          if (pictures.length > 0) await source.mergePictures(pictures);
        }
      } catch (e) {
        console.error('the server list of pictures could not be had', e);
      }
    }
    const list = await source.getPictures(houseNo, maskId);
    PictureMarkState.picMap.set(key, list);
    return list;
  }

  pictures: PictureModel[] = [];
  selectedPictures: PictureModel[] = [];
  isEdit = false;
  isSelectAll = false;
  categoryMap = new Map<string, PictureModel[]>();
  categoryChecked = new Map<string, boolean>();
  editingPicture: PictureModel | null = null;
  /** The picture the rename dialog is open for; null while it is closed. */
  renaming: PictureModel | null = null;
  nameController = '';
  categoryController = '';

  constructor(private readonly deps: PictureMarkDeps) {
    super();
  }

  /** Regroups `pictures` by category: groups in the order of their first picture, pictures in list order. */
  calPicCategory(): void {
    if (this.pictures.length === 0) {
      this.categoryMap = new Map();
      return;
    }
    const groups = new Map<string, PictureModel[]>();
    this.categoryChecked = new Map();
    for (const p of this.pictures) {
      const key = categoryOf(p);
      let list = groups.get(key);
      if (list == null) {
        list = [];
        groups.set(key, list);
        this.categoryChecked.set(key, false);
      }
      list.push(p);
    }
    this.categoryMap = groups;
  }

  isSelected(picture: PictureModel): boolean {
    return this.selectedPictures.some((p) => p.no === picture.no);
  }

  /** Ticks or unticks one picture; every group is then ticked exactly when all its pictures are. */
  _onPicCheckChange(picture: PictureModel): void {
    if (this.isSelected(picture)) this.selectedPictures = this.selectedPictures.filter((p) => p.no !== picture.no);
    else this.selectedPictures = [...this.selectedPictures, picture];
    for (const [key, list] of this.categoryMap) {
      this.categoryChecked.set(key, list.filter((p) => this.isSelected(p)).length === list.length);
    }
    this.notifyListeners();
  }

  /** A group's check box: ticked selects all of its pictures, unticked drops them; other groups keep their ticks. */
  onCategoryCheckChange(key: string, checked: boolean | null): void {
    const value = checked ?? false;
    this.categoryChecked.set(key, value);
    const list = this.categoryMap.get(key) ?? [];
    if (value) {
      for (const p of list) if (!this.isSelected(p)) this.selectedPictures = [...this.selectedPictures, p];
    } else {
      const nos = new Set(list.map((p) => p.no));
      this.selectedPictures = this.selectedPictures.filter((p) => !nos.has(p.no));
    }
    this.notifyListeners();
  }

  setEdit(value: boolean): void {
    this.isEdit = value;
    this.selectedPictures = [];
    for (const key of this.categoryChecked.keys()) this.categoryChecked.set(key, false);
    this.notifyListeners();
  }

  /** Selects every picture in list order (every group ticked), or none; the caller rebuilds. */
  toggleSelectAll(value: boolean): void {
    this.selectedPictures = [];
    if (value) {
      for (const key of this.categoryMap.keys()) this.categoryChecked.set(key, true);
      this.selectedPictures = [...this.pictures];
    } else {
      this.categoryChecked = new Map();
    }
  }

  /** No picture lacks a server address or holds a change the server lacks. */
  get allSynced(): boolean {
    return !this.pictures.some((p) => isEmpty(p.netUrl) || p.isModify === 1);
  }

  /**
   * The address a tile shows: the remembered one; else the cover, the local file (each only
   * when at least 20,000 bytes), the server address. A cover that is not usable is forgotten
   * in memory. The result is remembered.
   */
  async _getImageUrl(picture: PictureModel): Promise<string | null> {
    if (!isEmpty(picture.showUrl)) return picture.showUrl;
    let url: string | null = null;
    if (!isEmpty(picture.coverUrl)) {
      if (await this.usable(picture.coverUrl!)) url = picture.coverUrl;
      else picture.coverUrl = null;
    }
    if (url == null && !isEmpty(picture.localUrl) && (await this.usable(picture.localUrl!))) url = picture.localUrl;
    url ??= picture.netUrl ?? null;
    picture.showUrl = url;
    return url;
  }

  private async usable(path: string): Promise<boolean> {
    try {
      const size = await this.deps.fileSize(path);
      return size != null && size / 1000 >= MIN_LOCAL_PHOTO_BYTES / 1000;
    } catch (e) {
      console.error(e);
      return false;
    }
  }

  /** The group names a picture may be moved to: all but the default one; null when that leaves none. */
  private namedCategories(): string[] | null {
    const names = [...this.categoryMap.keys()].filter((k) => k !== S.moren);
    return names.length > 0 ? names : null;
  }

  /** Opens the editor on the picture's group (the first group holding it). */
  async jumpEditPage(picture: PictureModel): Promise<void> {
    const siblings = [...this.categoryMap.values()].find((list) => list.includes(picture)) ?? [picture];
    this.editingPicture = picture;
    await this.deps.openEditor({ pictures: siblings, picture, categories: this.namedCategories() });
  }

  /** Opens the rename dialog for the picture. */
  onEditNameTap(picture: PictureModel): void {
    this.renaming = picture;
    this.nameController = picture.pictureName ?? '';
    this.categoryController = picture.category ?? '';
    this.notifyListeners();
  }

  /** "选择" is offered with at least two groups. */
  get canChooseCategory(): boolean {
    return this.categoryMap.size >= 2;
  }

  setNameText(text: string): void {
    this.nameController = Array.from(text).slice(0, MAX_NAME_CHARS).join('');
    this.notifyListeners();
  }

  setCategoryText(text: string): void {
    this.categoryController = Array.from(text).slice(0, MAX_NAME_CHARS).join('');
    this.notifyListeners();
  }

  async showCatChooseDialog(categories: readonly string[] = this.namedCategories() ?? []): Promise<void> {
    const chosen = await this.deps.choose(CHOOSE_CATEGORY, categories);
    if (chosen != null) this.setCategoryText(chosen);
  }

  closeRename(): void {
    this.renaming = null;
    this.notifyListeners();
  }

  /**
   * "确认": a non-blank change of the name or of the category stores both trimmed texts, the
   * time and `is_modify` 1, and regroups; a blank category puts the picture in the default group.
   */
  async confirmRename(): Promise<boolean> {
    const picture = this.renaming;
    if (picture == null) return false;
    this.renaming = null;
    const name = this.nameController;
    const category = this.categoryController;
    const changed = (name !== (picture.pictureName ?? '') && name.trim() !== '') || (category !== (picture.category ?? '') && category.trim() !== '');
    if (!changed) {
      this.notifyListeners();
      return false;
    }
    picture.pictureName = name.trim();
    picture.category = category.trim();
    picture.modifyTime = Math.trunc(this.deps.now() / 1000);
    picture.isModify = 1;
    let stored = false;
    try {
      stored = (await this.deps.updatePicture(picture)) > 0;
    } catch (e) {
      console.error('storing the rename failed', e);
    }
    this.calPicCategory();
    this.notifyListeners();
    return stored;
  }

  /** The tile's name: "(空)" first for a photo without marks, then the name or "未命名". */
  _getPictureName(picture: PictureModel): string {
    const prefix = hasMarks(picture.data) ? '' : NO_MARKS_PREFIX;
    return prefix + (isEmpty(picture.pictureName) ? S.picture_mark_widget_24 : picture.pictureName!);
  }
}
