// The state of the plan export page: the preview picture of one house record made with the
// chosen options, the options sheet whose choices take effect on "确定", and the download of
// the picture into the gallery. Every picture is a new file, numbered by the page's count.
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { BuildingAreaType, BuildingBg, BuildingStyle } from '../house/buildingEnums';
import { PainterStyleConfig } from '../rooms/paint/PainterStyleConfig';
import type { ExportRecord, Size } from './HouseExportPainter';

export const PLAN_SIZE: Size = { width: 2048, height: 2048 };
/** Milliseconds between "确定" closing the sheet and the new picture being started. */
export const CONFIRM_DELAY_MS = 300;

/** The record the page exports: what the painter reads, its number and its time. */
export interface ExportBuilding extends ExportRecord {
  no: string;
  modify_time?: number | null;
}

export interface HouseExportDeps {
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
  startRecord(building: ExportBuilding, planSize: Size, bottomSize: Size, fileName: string, config: PainterStyleConfig): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  /** Whether a record number may name a file. */
  isSafeFileNo(no: string): boolean;
  toast(text: string): void;
  /** 1 granted, −1 refused. */
  checkStoragePermission(text: string): Promise<number>;
  saveImgToGallery(path: string): Promise<boolean>;
}

/** The footer band: 600 with the drawing name, else 200; 400 more with the house area. */
export function footerBand(showTitle: boolean, showArea: boolean): number {
  return (showTitle ? 600 : 200) + (showArea ? 400 : 0);
}

export class HouseExportState extends ChangeNotifier {
  _loaded = false;
  _imgPath: string | null = null;
  _showTitle = true;
  _showArea = true;
  _areaType = BuildingAreaType.CONSTRUCT_AREA;
  _showEdge = true;
  _showRoomName = true;
  _showRoomArea = true;
  _style = BuildingStyle.COLOR;
  _bg = BuildingBg.WHITE;
  _exportCount = 0;
  /** Whether the options sheet is open. */
  sheetOpen = false;
  /** Set from "确定" until its picture starts: a second tap makes no second picture. */
  private confirming = false;

  constructor(
    readonly showBuilding: ExportBuilding,
    readonly isDesk: boolean,
    private readonly deps: HouseExportDeps,
  ) {
    super();
  }

  initState(): void {
    void this._loadPreviewImg();
  }

  /** Both buttons need a finished picture. */
  get canUsePicture(): boolean {
    return this._imgPath != null && this._loaded;
  }

  private refresh(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The preset of the chosen style with the options written onto it. */
  styleConfig(): PainterStyleConfig {
    const c = this._style === BuildingStyle.COLOR ? PainterStyleConfig.simpleConfig1() : PainterStyleConfig.simpleConfig2();
    c.transparentBackground = this._bg === BuildingBg.TRANSPARENT;
    c.showTotalArea = this._showArea;
    c.showDrawingName = this._showTitle;
    c.showRoomArea = this._showRoomArea;
    c.showRoomName = this._showRoomName;
    c.showDimensions = this._showEdge;
    c.areaType = this._areaType;
    return c;
  }

  async _loadPreviewImg({ delay = 500 }: { delay?: number } = {}): Promise<void> {
    await this.deps.wait(delay);
    if (this.isDisposed) return;
    if (this._imgPath != null && this._loaded) return;
    this._exportCount++;
    const b = this.showBuilding;
    let path: string | null = null;
    if (this.deps.isSafeFileNo(b.no)) {
      const fileName = `building_export_${b.no}_${b.modify_time ?? 0}_${this._exportCount}.png`;
      path = await this.deps.startRecord(b, PLAN_SIZE, { width: 0, height: footerBand(this._showTitle, this._showArea) }, fileName, this.styleConfig());
      if (path != null && (path === '' || !(await this.deps.fileExists(path)))) path = null;
    }
    // A page left while its picture was made takes nothing from it.
    if (this.isDisposed) return;
    if (path != null) {
      this._imgPath = path;
      this._loaded = true;
    } else {
      this.deps.toast(S.house_export_page_6);
      this._loaded = true;
      this._imgPath = null;
    }
    this.refresh();
  }

  _reset(): void {
    this._loaded = false;
    this.refresh();
  }

  /** Opens the options sheet (only with a picture, as its button). */
  _showConfigPopDialog(): void {
    if (!this.canUsePicture) return;
    this.sheetOpen = true;
    this.refresh();
  }

  /** An option of the sheet: written at once, the picture unchanged until "确定". */
  setOption<K extends '_showTitle' | '_showArea' | '_areaType' | '_showEdge' | '_showRoomName' | '_showRoomArea' | '_style' | '_bg'>(key: K, value: this[K]): void {
    this[key] = value;
    this.refresh();
  }

  /** The cross: the sheet closes, the options keep their new values, no picture is made. */
  closeSheet(): void {
    this.sheetOpen = false;
    this.refresh();
  }

  /** "确定": the sheet closes and, 300 ms later, a new picture is made with the options. */
  async onConfirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    this.sheetOpen = false;
    this.refresh();
    await this.deps.wait(CONFIRM_DELAY_MS);
    this.confirming = false;
    if (this.isDisposed) return;
    this._reset();
    await this._loadPreviewImg({ delay: 0 });
  }

  /** "立即下载": the storage permission, then the gallery. */
  async onDownload(): Promise<void> {
    const path = this._imgPath;
    if (path == null || !this._loaded) return;
    if ((await this.deps.checkStoragePermission(S.house_export_state_permission_text)) === -1) {
      this.deps.toast(S.house_export_state_permission_refused_text);
      return;
    }
    this.deps.toast((await this.deps.saveImgToGallery(path)) ? S.sketch_widget_39 : S.sketch_widget_40);
  }
}
