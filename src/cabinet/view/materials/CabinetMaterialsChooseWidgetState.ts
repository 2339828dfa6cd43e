// The texture chooser's state: the category tabs (in the order the texture list first names
// them, the built-in one first), the selected tab, and the operations on the process-wide
// texture list: adding and renaming a category, importing a picture from the album
// (network, permission, pick, crop, storage check, compressed copy, upload), deleting a user
// texture, and the list file, written after every change and sent to the server on closing
// when it was written.
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { keepPage, type KeptPage } from '../../../common/pageKeeping';
import { joinPath } from '../../../platform/files/Files';
import { NotAPictureError, type CropPictureOptions } from '../../../common/files/albumPictures';
import { BUILT_IN_CATEGORY, cabinetMaterials, materialListFileName } from '../../editor/cabinetMaterials';
import { isBuiltInMaterial, MaterialInfo } from '../../model/MaterialInfo';
import { encodeMaterialList } from './materialListFile';
import { replyText, replyUrl, type MaterialChooseServices } from './materialChooseServices';
import { S } from '../../../l10n/S';

/** One tile of the grid. */
export type MaterialTile = { kind: 'add' } | { kind: 'material'; material: MaterialInfo; chosen: boolean };

/** The number the add tile would carry: never stored. */
export const ADD_TILE_NO = '-1';
/** The album's picture quality. */
const PICK_QUALITY = 50;
/** Square, and the picture's own proportions (the first shown), the frame not locked to either. */
export const MATERIAL_CROP: CropPictureOptions = {
  presets: [
    { get label() { return S.cabinet_materials_choose_widget_state_9; }, ratio: 'picture' },
    { label: '1:1', ratio: 1 },
  ],
  start: 0,
  get title() { return S.album_pictures_1; },
};

export interface CabinetMaterialsChooseProps {
  /** The number of the texture now in use. */
  material: string | null | undefined;
  onChoose: (material: MaterialInfo) => void;
  onDelete?: ((material: MaterialInfo) => void) | null;
}

const given = (s: string | null | undefined): s is string => s != null && s !== '';

export class CabinetMaterialsChooseWidgetState extends ChangeNotifier {
  category: string[] = [];
  curTab = BUILT_IN_CATEGORY;
  imgListChanged = false;
  private kept: KeptPage | null = null;
  imgListPath: string | null = null;

  constructor(
    readonly widget: CabinetMaterialsChooseProps,
    private readonly services: MaterialChooseServices,
  ) {
    super();
  }

  initState(): void {
    this.kept = keepPage(() => this.uploadList());
    const seen: string[] = [];
    for (const m of cabinetMaterials()) {
      if (m.category != null && !seen.includes(m.category)) seen.push(m.category);
    }
    const at = seen.indexOf(BUILT_IN_CATEGORY);
    if (at > 0) seen.unshift(...seen.splice(at, 1));
    this.category = seen;
    this.curTab = BUILT_IN_CATEGORY;
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Columns of the grid: 0.7 of the screen's width in cells of 50, cut to a whole number. */
  get columns(): number {
    return Math.max(1, Math.floor((0.7 * this.services.screenWidth()) / 50));
  }

  /** Whether the selected tab is a user's one (it has the hint, the add tile and long press). */
  get isUserTab(): boolean {
    return this.curTab !== BUILT_IN_CATEGORY;
  }

  selectTab(name: string): void {
    if (name === this.curTab) return;
    this.curTab = name;
    this.rebuild();
  }

  /** The tiles of the selected tab: the add tile on a user's tab, then its textures in list order. */
  _buildListView(): MaterialTile[] {
    const tiles: MaterialTile[] = this.isUserTab ? [{ kind: 'add' }] : [];
    for (const m of cabinetMaterials()) {
      if (m.category === this.curTab) tiles.push({ kind: 'material', material: m, chosen: m.no === this.widget.material });
    }
    return tiles;
  }

  choose(material: MaterialInfo): void {
    this.widget.onChoose(material);
  }

  /** A long press: deleting, on a user's tab only. */
  longPress(material: MaterialInfo): Promise<void> {
    if (!this.isUserTab || isBuiltInMaterial(material.no)) return Promise.resolve();
    return this.deleteImg(material);
  }

  /** Adding (mode 0) or renaming (mode 1, `defaultName` the category renamed) a category. */
  async _editCategory(mode: 0 | 1, { defaultName = '' }: { defaultName?: string } = {}): Promise<void> {
    const adding = mode === 0;
    let name = await this.services.editCategory({
      title: adding ? S.cabinet_materials_choose_widget_state_1 : S.cabinet_materials_choose_widget_state_2,
      positiveText: adding ? S.guizi_design_page_57 : S.register_page_9,
      defaultName: adding ? '' : defaultName,
      check: (text) => {
        const trimmed = text.trim();
        if (trimmed === '') return '输入分类名称';
        if (adding && this.category.includes(trimmed)) return '分类已存在';
        return null;
      },
    });
    if (name == null) return;
    name = name.trim();
    if (adding) {
      this.category.push(name);
      this.rebuild();
      return;
    }
    const at = this.category.indexOf(defaultName);
    if (at >= 0) this.category[at] = name;
    for (const m of cabinetMaterials()) if (m.category === defaultName) m.category = name;
    // The selection follows its tab's new name, so the renamed tab stays shown.
    if (this.curTab === defaultName) this.curTab = name;
    this.rebuild();
    await this._saveImgToLocal();
  }

  /** Imports a picture from the album into the category. */
  async chooseFromAlbum(category: string): Promise<void> {
    const s = this.services;
    try {
      if (!(await s.isNetworkAvailable())) {
        s.toast(S.cabinet_materials_choose_widget_state_3);
        return;
      }
      if ((await s.checkPermission(S.user_info_edit_state_avatar_permission_reason)) === -1) return;
      const picked = await s.pickPicture(PICK_QUALITY);
      if (!given(picked)) return;
      const cropped = await this.cropImg(picked);
      if (!given(cropped)) return;
      if (!(await s.checkStoragePermission())) {
        s.goAppSetting(S.cabinet_materials_choose_widget_state_save_refused);
        return;
      }
      const saved = await s.compressAndSave(cropped);
      if (!given(saved)) {
        s.toast(S.cabinet_materials_choose_widget_state_4);
        return;
      }
      const material = new MaterialInfo(s.genUUID(), { category });
      material.localPath = saved;
      await this._syncImgToNet(material);
      cabinetMaterials().push(material);
      this.rebuild();
      await this._saveImgToLocal();
    } catch (e) {
      // A file the album picker cannot read as a picture cannot be cropped either.
      if (e instanceof NotAPictureError) {
        s.toast(e.userMessage ?? S.cabinet_materials_choose_widget_state_5);
        return;
      }
      console.error('importing a texture picture failed', e);
      s.goAppSetting(S.cabinet_materials_choose_widget_state_album_failure);
    }
  }

  /**
   * The cropper: the cut picture's path; none with "裁剪图片失败" when it gave no picture (also
   * when cancelled, or when the file is no picture it can open), none quietly when it failed.
   */
  async cropImg(path: string): Promise<string | null> {
    let result: string | null;
    try {
      result = await this.services.crop(path, MATERIAL_CROP);
    } catch (e) {
      if (!(e instanceof NotAPictureError)) {
        console.error('the cropper failed', e);
        return null;
      }
      result = null;
    }
    if (!given(result)) {
      this.services.toast(S.cabinet_materials_choose_widget_state_5);
      return null;
    }
    return result;
  }

  /** Uploads the new texture's picture; the server's address becomes its `path`. */
  async _syncImgToNet(material: MaterialInfo): Promise<void> {
    const close = this.services.openLoading(S.cabinet_materials_choose_widget_state_6);
    let res;
    try {
      res = await this.services.uploadPicture(material.localPath ?? '');
    } finally {
      close();
    }
    if (res.result) {
      const url = replyUrl(res);
      if (url != null) material.path = url;
      this.services.toast(S.cabinet_materials_choose_widget_state_7);
    } else {
      this.services.toast(S.net_sync_failed_because(replyText(res)));
    }
  }

  /** Writes the user's textures to the list file, replacing it. */
  async _saveImgToLocal(): Promise<void> {
    this.imgListChanged = true;
    this.kept?.changed();
    const text = encodeMaterialList(cabinetMaterials());
    const path = joinPath(await this.services.supportDir(), materialListFileName(this.services.userId()));
    this.imgListPath = path;
    await this.services.writeText(path, text);
  }

  /** Asks, then removes a user texture (its picture file stays on the device). */
  async deleteImg(material: MaterialInfo): Promise<void> {
    if (!(await this.services.confirm(S.cabinet_materials_choose_widget_state_8))) return;
    const list = cabinetMaterials();
    const at = list.indexOf(material);
    if (at >= 0) list.splice(at, 1);
    this.rebuild();
    if (material.localPath != null) this.services.forgetPicture(material.localPath);
    this.widget.onDelete?.(material);
    if (given(material.path)) {
      const path = material.path;
      void this.services.deletePicture(path).then(
        (res) => {
          if (!res.result) console.error('the server kept the texture picture', path, replyText(res));
        },
        (e: unknown) => console.error('deleting the texture picture failed', path, e),
      );
    }
    await this._saveImgToLocal();
  }

  /** Sends the list file to the server when it was written while the chooser was open. */
  override dispose(): void {
    this.kept?.leave();
    this.kept = null;
    this.uploadList();
    super.dispose();
  }

  /** The list file, written while the chooser was open, goes to the server (when left, and at a pause of the app). */
  private uploadList(): void {
    if (this.imgListChanged && this.imgListPath != null) {
      const path = this.imgListPath;
      this.imgListChanged = false;
      void this.services.uploadList(path).then(
        (res) => {
          if (!res.result) console.error('the server kept its texture list', replyText(res));
        },
        (e: unknown) => console.error('uploading the texture list failed', e),
      );
    }
  }
}
