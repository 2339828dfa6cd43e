// The tile picture panel's state: the category tabs (the four built-in ones, then the
// categories of the user's own pictures in first-named order, then any added here), the cells
// of a category, and the actions on them: choosing, adding an own picture from the album
// (permission, pick, crop, copy, name, upload, store), renaming, deleting and adding a
// category. Choosing fires `HideTileImgChooseEvent`; the page closes the panel on it.
import { intlCategory } from '../../../l10n/materialCategory';
import { S } from '../../../l10n/S';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { BUILTIN_TILE_CATEGORIES, decodeTilePicturesAhead, TILE_IMG_LIST_KEY, TileCatalogues, tileAssetTileMap, TILE_ASSET_DIR } from '../../catalogues';
import { HideTileImgChooseEvent } from '../../events';
import { TileInfo } from '../../model/TileInfo';
import type { CropPictureOptions } from '../../../common/files/albumPictures';
import { gridColumns, type PicturePanelServices } from './picturePanelServices';
import { addOwnPicture, cropPicture, deleteOwnPicture, editOwnPictureTexts, storeOwnPictures, syncOwnPicture, type StoredList } from './ownPictures';

/** One cell of a category's grid, in grid order. */
export type TileImgCell =
  | { kind: 'add' }
  | { kind: 'own'; info: TileInfo; picture: string; name: string; brand: string }
  | { kind: 'builtin'; file: string; picture: string; name: string; brand: string };

/** The grid's cell width on a tablet, in logical pixels. */
const TABLET_CELL = 120;

const TILE_CROP: CropPictureOptions = { presets: [{ get label() { return S.cabinet_materials_choose_widget_state_9; }, ratio: 'picture' }, { label: '1:1', ratio: 1 }, { get label() { return S.tile_gap_state_2; }, ratio: null }], start: 0, get title() { return S.album_pictures_1; } };
const STORED: StoredList<TileInfo> = { prefix: TILE_IMG_LIST_KEY, toJson: (list) => TileInfo.toJson(list), fromMap: TileInfo.fromMap };

export class TileImgChooseState extends ChangeNotifier {
  category: string[] = [...BUILTIN_TILE_CATEGORIES];
  userTileInfos: TileInfo[] = [];
  /** The selected tab. */
  tab = 0;
  isTablet = false;
  /** True when no shared list existed and the panel works on a list of its own. */
  private ownList = false;
  /** Pictures deleted here, kept out of the stored list when it is merged. */
  private readonly removed = new Set<string>();

  constructor(private readonly services: PicturePanelServices) {
    super();
  }

  initState(): void {
    const shared = TileCatalogues.tileInfoList;
    this.ownList = shared == null;
    this.userTileInfos = shared ?? [];
    const map = tileAssetTileMap();
    for (const info of this.userTileInfos) {
      if (this.category.includes(info.category)) continue;
      this.category.push(info.category);
      map[info.category] ??= {};
    }
    this.tab = 0;
    this.isTablet = this.services.isTablet();
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The tab label of a category: a stored built-in word in the current language, other names as they are. */
  tabLabel(category: string): string {
    return intlCategory(category) ?? category;
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.category.length || index === this.tab) return;
    this.tab = index;
    this.rebuild();
  }

  get columns(): number {
    return gridColumns(this.services, this.isTablet, TABLET_CELL);
  }

  /** The cells of a category: the add cell, the user's pictures of it, then the built-in ones. */
  _buildItems(category: string): TileImgCell[] {
    const cells: TileImgCell[] = [{ kind: 'add' }];
    for (const info of this.userTileInfos) {
      if (info.category !== category) continue;
      cells.push({ kind: 'own', info, picture: info.path != null && info.path !== '' ? info.path : (info.netPath ?? ''), name: info.name != null ? (intlCategory(info.name) ?? info.name) : ' 自定义', brand: info.branch != null ? (intlCategory(info.branch) ?? info.branch) : '品牌' });
    }
    for (const [file, name] of Object.entries(tileAssetTileMap()[category] ?? {})) cells.push({ kind: 'builtin', file, picture: TILE_ASSET_DIR + file, name, brand: S.tongpei });
    return cells;
  }

  /** The pictures of a category's cells are decoded while the grid shows them, for a choice that paints at once. */
  decodeAhead(category: string): void {
    const paths = this._buildItems(category).flatMap((c) => (c.kind === 'add' ? [] : [c.picture]));
    void decodeTilePicturesAhead(paths);
  }

  /** The close button: the event with neither id nor category. */
  close(): void {
    this.services.fire(new HideTileImgChooseEvent());
  }

  choose(id: string, category: string): void {
    this.services.fire(new HideTileImgChooseEvent(id, category));
  }

  longPressBuiltin(): void {
    this.services.toast(S.delte_tile_toast);
  }

  /** The add cell: adding needs the network. */
  async tapAdd(category: string): Promise<void> {
    if (!(await this.services.isNetworkAvailable())) {
      this.services.toast(S.canot_add_toast);
      return;
    }
    await this.chooseFromAlbum(category);
  }

  /** The texts under an own picture: the name dialog, then the upload of a confirmed change. */
  async tapOwnTexts(info: TileInfo): Promise<void> {
    if ((await this.showEditNameDialog(info)) === 1) await this._syncImgToNet(info);
  }

  async chooseFromAlbum(category: string): Promise<void> {
    await addOwnPicture(this.services, 40, TILE_CROP, async (cropped) => {
      const copy = await this.services.copyToPictureFolder(cropped);
      if (copy == null || copy === '') {
        this.services.toast(S.cabinet_materials_choose_widget_state_4);
        return;
      }
      const info = new TileInfo();
      info.no = this.services.genUUID();
      info.path = copy;
      info.category = category;
      this.userTileInfos.unshift(info);
      this.rebuild();
      await this.showEditNameDialog(info);
      await this._syncImgToNet(info);
      await this._saveImgToLocal();
    });
  }

  /** The cropper with the picture's own proportions first, then square and free. */
  cropImg(path: string): Promise<string | null> {
    return cropPicture(this.services, path, TILE_CROP);
  }

  _syncImgToNet(info: TileInfo): Promise<void> {
    return syncOwnPicture(this.services, info, 0, info.category);
  }

  _saveImgToLocal(): Promise<void> {
    return storeOwnPictures(this.services, STORED, this.userTileInfos, this.ownList, this.removed);
  }

  /** The name and brand dialog: 1 when confirmed, 0 when cancelled. */
  async showEditNameDialog(info: TileInfo): Promise<number> {
    if (!(await editOwnPictureTexts(this.services, info, info.category))) return 0;
    this.rebuild();
    return 1;
  }

  /** The long press on an own picture: asked first; an uploaded one is deleted on the server first. */
  async _delUserImg(info: TileInfo): Promise<void> {
    if (!(await deleteOwnPicture(this.services, info, this.userTileInfos, this.removed))) return;
    this.rebuild();
    await this._saveImgToLocal();
  }

  /** "添加分类": a new tab, selected; it is kept only through the pictures added to it. */
  async showAddCategoryDialog(): Promise<void> {
    const texts = await this.services.editTexts({
      title: S.guizi_design_page_177,
      rows: [{ label: S.tile_img_choose_state_1, value: '', hint: S.tile_img_choose_state_2, maxLength: 5 }],
      check: ([name]) => (name === '' ? '请先输入名称' : this.category.includes(name) ? '该分类已存在' : null),
    });
    if (texts == null) return;
    const name = texts[0];
    this.category.push(name);
    tileAssetTileMap()[name] = {};
    this.tab = this.category.length - 1;
    this.rebuild();
  }
}
