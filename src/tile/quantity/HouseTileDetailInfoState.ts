// The state of the tile quantity page: the loss rate and whether the user changed it, the
// door sills left after merging, the tab on show and its rows. Creating it computes the
// quantities on the editor's own records; a new loss rate computes them again. It also runs
// the page's three buttons: the loss dialog, the note on the method and the share of the
// table as a spreadsheet.
import { formatDouble } from '../../common/model/pureUtil';
import { joinPath } from '../../platform/files/Files';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { S } from '../../l10n/S';
import type { DoorTile } from '../model/DoorTile';
import { fileRows, headerCells, pageRows, sizeGroupRows, sizeGroups, tableRows, type SizeGroups, type TableRows } from './quantityRows';
import { quantitySheetBytes, quantitySheetName, roomSheetRows, sizeSheetRows } from './quantitySheet';
import { calTileUseCount, type TileQuantityDesign } from './tileQuantities';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** What the state uses of the app: the process-wide loss rate, dialogs and toasts, folders, files and the share sheet. */
export interface DetailInfoDeps {
  /** The process-wide loss rate in percent (`Config.tileLoss`). */
  getLossRate(): number;
  setLossRate(rate: number): void;
  /** Stores the rate for the logged-in user (`Config.saveTileLoss`); not waited for. */
  saveLossRate(rate: number): Promise<void>;
  /** The one-line numeric edit dialog: the text confirmed, or nothing when cancelled. */
  editText(options: { title: string; hint: string; defaultText: string }): Promise<string | undefined>;
  /** The note dialog with its title and text. */
  showNote(title: string, content: string): void;
  toast(text: string): void;
  /** Opens the waiting dialog with the text; the result closes it. */
  openLoading(text: string): () => void;
  /** The app's external-storage folder, or the app-support folder where there is none. */
  exportDir(): Promise<string>;
  /** Writes the bytes as the file (replacing one of the same name), making missing folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Hands the file to the share sheet (a download where files cannot be shared). */
  shareFile(path: string, mimeType: string): Promise<unknown>;
  now(): Date;
  /** The built-in grout colours' names (`assetGapImgColorName`). */
  gapColourNames(): readonly string[];
  /** Encodes the sheet's rows as workbook bytes; the spreadsheet writer's when not given. */
  encodeSheet?(rows: readonly (readonly string[])[]): Promise<Uint8Array>;
}

/** The design the page computes, with the house record's community name for the file. */
export interface DetailInfoInput extends TileQuantityDesign {
  readonly community: string | null;
}

/**
 * The loss entry's outcome: the rate, or the toast refusing the text; null for nothing typed.
 * A number is the whole text read as a real (infinities included); 0 and 100 are accepted.
 */
export function readLossRate(text: string | undefined): { rate: number } | { toast: string } | null {
  if (text == null || text.trim() === '') return null;
  const t = text.trim();
  const numeric = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) || /^[+-]?Infinity$/.test(t);
  if (!numeric) return { toast: S.house_tile_detail_info_state_not_a_number };
  const rate = Number(t);
  if (Number.isNaN(rate)) return { toast: S.house_tile_detail_info_state_not_a_number };
  if (rate < 0 || rate > 100) return { toast: S.house_tile_detail_info_state_out_of_range };
  return { rate };
}

export class HouseTileDetailInfoState extends ChangeNotifier {
  lossRate: number;
  lossChanged = false;
  /** 0 by room, 1 by tile size. */
  tabIndex = 0;
  /** The door sills left to list after merging continuous groups. */
  onlyDoorsMap = new Map<string, DoorTile>();
  /** The rows of tab 0 as last built. */
  rows: TableRows = { tiles: [], gaps: [] };
  /** The groups of tab 1 as last built. */
  groups: SizeGroups = { tiles: new Map(), gaps: new Map() };
  /** The grout rows held back while the by-room sheet is written. */
  gapRows: string[][] = [];

  constructor(
    readonly input: DetailInfoInput,
    private readonly deps: DetailInfoDeps,
  ) {
    super();
    this.lossRate = deps.getLossRate();
    this.compute();
  }

  /** Recomputes every surface and the rows of both tabs. */
  compute(): void {
    this.onlyDoorsMap = calTileUseCount(this.input, this.lossRate);
    this.buildRows();
  }

  private buildRows(): void {
    this.rows = tableRows(this.input, this.onlyDoorsMap, pageRows(this.deps.gapColourNames()));
    this.groups = sizeGroups(this.rows, this.lossRate);
  }

  /** The header of the tab on show. */
  get header(): string[] {
    const h = headerCells(this.lossRate);
    return this.tabIndex === 0 ? h : h.slice(1);
  }

  /** The rows of the tab on show, header excluded. */
  get bodyRows(): string[][] {
    if (this.tabIndex === 1) return sizeGroupRows(this.groups);
    return [...this.rows.tiles, ...this.rows.gaps].map((r) => r.cells);
  }

  /** Shows the other tab; the selected one does nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.buildRows();
    this.notifyListeners();
  }

  /** The loss dialog: a valid rate becomes the page's and the app's at once and recomputes. */
  async onSettingLoss(): Promise<void> {
    const text = await this.deps.editText({
      title: S.house_tile_detail_info_state_loss_dialog_title,
      hint: S.house_tile_detail_info_state_loss_dialog_hint,
      defaultText: this.lossRate > 0 ? formatDouble(this.lossRate) : '',
    });
    const entry = readLossRate(text);
    if (entry == null) return;
    if ('toast' in entry) {
      this.deps.toast(entry.toast);
      return;
    }
    this.lossRate = entry.rate;
    this.deps.setLossRate(entry.rate);
    this.compute();
    this.lossChanged = true;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The note on how the quantities are computed. */
  about(): void {
    this.deps.showNote(S.floor_tile_page_43, S.floor_tile_page_44);
  }

  /** The sheet's rows for the tab on show: by room generated afresh from the records, by size as on screen. */
  sheetRows(): string[][] {
    if (this.tabIndex === 1) return sizeSheetRows(sizeGroupRows(this.groups), this.lossRate);
    const rows = roomSheetRows(tableRows(this.input, this.onlyDoorsMap, fileRows(this.deps.gapColourNames())), this.lossRate);
    this.gapRows = rows.filter((r) => r[r.length - 1].endsWith('米'));
    return rows;
  }

  /**
   * Writes the table of the tab on show into the spreadsheet file and hands it to the share
   * sheet, while the waiting dialog shows; any failure closes the dialog and toasts.
   */
  async share(): Promise<void> {
    const close = this.deps.openLoading(S.pleasewait);
    let closed = false;
    const done = () => {
      if (!closed) close();
      closed = true;
    };
    try {
      const dir = await this.deps.exportDir();
      const path = joinPath(dir, quantitySheetName(this.input.community, this.deps.now()));
      const bytes = await (this.deps.encodeSheet ?? quantitySheetBytes)(this.sheetRows());
      if (bytes.length === 0) throw new Error('the workbook gave no bytes');
      await this.deps.writeFile(path, bytes);
      done();
      this.deps.shareFile(path, XLSX_TYPE).catch((e: unknown) => {
        console.error('the quantity sheet could not be shared', e);
        this.deps.toast(S.house_tile_detail_info_state_share_failed);
      });
    } catch (e) {
      console.error('the quantity sheet could not be written', e);
      done();
      this.deps.toast(S.house_tile_detail_info_state_share_failed);
    }
  }

  /** Nothing to start: creating the state computed. */
  initState(): void {}

  /** Leaving the page: a changed rate is stored, not waited for. */
  leave(): void {
    if (!this.lossChanged) return;
    this.lossChanged = false;
    this.deps.saveLossRate(this.lossRate).catch((e: unknown) => console.error('the loss rate could not be stored', e));
  }

  override dispose(): void {
    this.leave();
    super.dispose();
  }
}
