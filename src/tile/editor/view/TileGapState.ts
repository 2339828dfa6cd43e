// The grout panel's state: the width (0 to 10 mm by 0.5, fired at a slider's drag end and at
// once by plus and minus), the current grout picture framed blue, the 24 built-in colours and
// the user's own grout pictures with adding (permission, pick, crop to a 10 : 1 strip, copy,
// name, upload, store), renaming and deleting. It reports through `TileGapChangeEvent` and
// stays open after a choice.
import { S } from '../../../l10n/S';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { BUILTIN_GAP_COUNT, builtinGapPanelPath, TILE_GAP_LIST_KEY, TileCatalogues } from '../../catalogues';
import { HideTileGapWidgetEvent, TileGapChangeEvent } from '../../events';
import { TileGapInfo } from '../../model/TileInfo';
import type { CropPictureOptions } from '../../../common/files/albumPictures';
import { gridColumns, type PicturePanelServices } from './picturePanelServices';
import { addOwnPicture, cropPicture, deleteOwnPicture, editOwnPictureTexts, storeOwnPictures, syncOwnPicture, type StoredList } from './ownPictures';

let colourNames: string[] | null = null;

/** The 24 built-in grout colours' names, entry n − 1 for colour n; made at first use in the language then in force. */
export function assetGapImgColorName(): readonly string[] {
  colourNames ??= [
    S.chunBaiSe, S.xiangYaBai, S.xiangYaJin, S.qianLiangJin, S.shanLiangJin, S.liuJinSe, S.guiZuJin, S.guiZuYin,
    S.shanLiangYin, S.yaQianHui, S.kaFeiZong, S.zhenZhuHei, S.qianMiBai, S.liangJinSe, S.xiangBinJin, S.zuanShiJin,
    S.kaFeiJin, S.yinHuiSe, S.rouGuangBai, S.yaMiHuang, S.rouGuangHui, S.yaShenHui, S.yaQianZong, S.yaJingTaiLan,
  ];
  return colourNames;
}

/** Forgets the names so their next use reads them again (tests of another language). */
export function resetGapColourNamesForTesting(): void {
  colourNames = null;
}

export const MAX_GAP = 10;
export const GAP_STEP = 0.5;

/** The width as shown: its plain form with at least one decimal (0.0, 2.0, 2.5). */
export function gapText(gap: number): string {
  return Number.isInteger(gap) ? gap.toFixed(1) : String(gap);
}

/** One cell of the colour grid, in grid order. */
export type TileGapCell =
  | { kind: 'add' }
  | { kind: 'own'; info: TileGapInfo; picture: string; name: string; brand: string; current: boolean }
  | { kind: 'builtin'; n: number; picture: string; name: string; brand: string; current: boolean };

/** The grid's cell width on a tablet, in logical pixels. */
const TABLET_CELL = 100;

const GAP_CROP: CropPictureOptions = { presets: [{ label: '10:1', ratio: 10 }, { get label() { return S.tile_gap_state_2; }, ratio: null }], start: 0, maxWidth: 100, maxHeight: 100, get title() { return S.album_pictures_1; } };
const STORED: StoredList<TileGapInfo> = { prefix: TILE_GAP_LIST_KEY, toJson: (list) => TileGapInfo.toJson(list), fromMap: TileGapInfo.fromMap };

export class TileGapState extends ChangeNotifier {
  gap: number;
  curGapImgPath: string | null;
  userGapInfos: TileGapInfo[] = [];
  isTablet = false;
  private ownList = false;
  private readonly removed = new Set<string>();

  constructor(
    private readonly services: PicturePanelServices,
    gapWidth: number,
    curGapImgPath: string | null,
  ) {
    super();
    this.gap = Number.isFinite(gapWidth) ? gapWidth : 0;
    this.curGapImgPath = curGapImgPath;
  }

  initState(): void {
    const shared = TileCatalogues.gapInfoList;
    this.ownList = shared == null;
    this.userGapInfos = shared ?? [];
    this.isTablet = this.services.isTablet();
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  get gapLabel(): string {
    return gapText(this.gap);
  }

  get columns(): number {
    return gridColumns(this.services, this.isTablet, TABLET_CELL);
  }

  close(): void {
    this.services.fire(new HideTileGapWidgetEvent());
  }

  /** The slider while dragged: the width follows, nothing is fired. */
  slide(value: number): void {
    this.gap = Math.min(MAX_GAP, Math.max(0, Math.round(value / GAP_STEP) * GAP_STEP));
    this.rebuild();
  }

  /** Fires the width shown (the slider's drag end). */
  onValueChange(): void {
    this.services.fire(new TileGapChangeEvent(this.gap));
  }

  plus(): void {
    this.gap = Math.min(MAX_GAP, this.gap + GAP_STEP);
    this.rebuild();
    this.onValueChange();
  }

  minus(): void {
    this.gap = Math.max(0, this.gap - GAP_STEP);
    this.rebuild();
    this.onValueChange();
  }

  /** The cells: the add cell, the user's pictures, then the 24 built-in colours. */
  _buildItems(): TileGapCell[] {
    const cells: TileGapCell[] = [{ kind: 'add' }];
    for (const info of this.userGapInfos) {
      const local = info.path != null && info.path !== '';
      // A picture known only from the server is marked by its address.
      const marked = local ? info.path : info.netPath;
      cells.push({ kind: 'own', info, picture: local ? info.path! : (info.netPath ?? ''), name: info.name ?? ' 自定义', brand: info.branch ?? '品牌', current: marked != null && marked !== '' && marked === this.curGapImgPath });
    }
    const names = assetGapImgColorName();
    for (let n = 1; n <= BUILTIN_GAP_COUNT; n++) {
      const picture = builtinGapPanelPath(n);
      cells.push({ kind: 'builtin', n, picture, name: names[n - 1], brand: S.dadur, current: picture === this.curGapImgPath });
    }
    return cells;
  }

  chooseBuiltin(n: number): void {
    this.curGapImgPath = builtinGapPanelPath(n);
    this.rebuild();
    this.services.fire(new TileGapChangeEvent(null, String(n)));
  }

  chooseOwn(info: TileGapInfo): void {
    this.curGapImgPath = info.path != null && info.path !== '' ? info.path : info.netPath;
    this.rebuild();
    this.services.fire(new TileGapChangeEvent(null, info.no));
  }

  longPressBuiltin(): void {
    this.services.toast(S.tile_gap_state_1);
  }

  /** The texts under an own picture: the dialog, the upload and the store, whatever the dialog answered. */
  async tapOwnTexts(info: TileGapInfo): Promise<void> {
    await this.showEditNameDialog(info);
    await this._syncImgToNet(info);
    await this._saveImgToLocal();
  }

  async chooseFromAlbum(): Promise<void> {
    await addOwnPicture(this.services, 30, GAP_CROP, async (cropped) => {
      const copy = await this.services.copyToPictureFolder(cropped);
      const info = new TileGapInfo();
      info.no = this.services.genUUID();
      // Without a copy the cut strip itself is kept.
      info.path = copy != null && copy !== '' ? copy : cropped;
      this.userGapInfos.unshift(info);
      this.rebuild();
      await this.showEditNameDialog(info);
      await this._syncImgToNet(info);
      await this._saveImgToLocal();
    });
  }

  /** The cropper at 10 : 1 (the ratio may be freed), the strip at most 100 × 100 pixels. */
  cropImg(path: string): Promise<string | null> {
    return cropPicture(this.services, path, GAP_CROP);
  }

  _syncImgToNet(info: TileGapInfo): Promise<void> {
    return syncOwnPicture(this.services, info, 1, null);
  }

  _saveImgToLocal(): Promise<void> {
    return storeOwnPictures(this.services, STORED, this.userGapInfos, this.ownList, this.removed);
  }

  /** The colour name and brand dialog: 1 when confirmed, 0 when cancelled. */
  async showEditNameDialog(info: TileGapInfo): Promise<number> {
    if (!(await editOwnPictureTexts(this.services, info, '颜色'))) return 0;
    this.rebuild();
    return 1;
  }

  async _delUserImg(info: TileGapInfo): Promise<void> {
    if (!(await deleteOwnPicture(this.services, info, this.userGapInfos, this.removed))) return;
    this.rebuild();
    this.services.toast(S.state_delegate_12);
    await this._saveImgToLocal();
  }
}
