// The state of the usage account of one cabinet piece: every part to cut, one row per name
// and size with its count, grouped by cabinet; the chosen stock sheet, which decides the rows
// that can be cut from it; and the start of the sheet layout with the ticked usable rows.
import { formatDouble } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { MotherBoard } from '../editor/motherBoards';
import { DOOR, KICK_PLATE } from '../model/BFPlane';
import type { Cabinet } from '../model/Cabinet';
import type { GuiziModel } from '../model/GuiziModel';

/** A part row: name, sizes in millimetres, count, ticked, usable. */
export type UsageRow = [name: string, sizes: number[], count: number, ticked: boolean, usable: boolean];

export interface GuiziUsageAccountDeps {
  /** The loaded stock-sheet sizes, or null before they are loaded. */
  motherBoards(): MotherBoard[] | null;
  /** Loads the user's stock-sheet sizes (the three defaults when none are stored). */
  loadMotherBoards(): Promise<MotherBoard[]>;
  toast(text: string): void;
  /** Opens the stock-sheet list; the size chosen, or null when it closed without one. */
  openMotherBoardList(): Promise<readonly number[] | null>;
  /** Opens the sheet layout page. */
  openLayout(rows: UsageRow[], motherBoard: readonly number[], pieceIndex: number): void;
}

/** Sizes as one decimal at most, joined by " * ". */
export function formatSize(sizes: readonly number[]): string {
  return sizes.map(formatDouble).join(' * ');
}

/** Ascending, values less than 1 mm apart counting as equal and keeping their order. */
function sortedSizes(values: readonly number[]): number[] {
  return [...values].sort((a, b) => Math.trunc(a - b));
}

/** Whether a row can be cut from the sheet: never a drawer or rail; with no sheet, always; else the same thickness and no side above the sheet's. */
export function isRightSize(sheet: readonly number[] | null, row: UsageRow): boolean {
  if (row[0] === S.guizi_design_page_4 || row[0] === S.guizi_design_page_93) return false;
  if (sheet == null) return true;
  const r = sortedSizes(row[1]);
  const s = sortedSizes(sheet);
  return r[0] === s[0] && r[1] <= s[1] && r[2] <= s[2];
}

/** The rows of one cabinet in order of first appearance; empty for a cabinet without outer boards. */
export function cabinetUsageRows(cabinet: Cabinet): Map<string, UsageRow> {
  const rows = new Map<string, UsageRow>();
  if (cabinet.isEmpty) return rows;
  const add = (name: string, sizes: number[], count: number, usable: boolean, grow: boolean) => {
    const key = `${name}-${formatSize(sizes)}`;
    const row = rows.get(key);
    if (row == null) rows.set(key, [name, sizes, count, usable, usable]);
    else if (grow) row[2] += count;
  };
  for (const b of cabinet.outBoards) {
    if (b.showFlag === 2 || b.width <= 0 || b.height <= 0 || b.thick <= 0) continue;
    add(cabinet.getBoardNameLabel(b), [...b.realSize], 1, true, false);
  }
  for (const b of cabinet.innerBoards) add(cabinet.getBoardNameLabel(b), [...b.realSize], 1, true, true);
  for (const p of cabinet.planes) {
    if (p.type === KICK_PLATE) {
      const s = [...p.realSize];
      add(S.guizi_design_page_231, s, 1, true, false);
      add(S.guizi_design_page_230, [...s], 1, true, false);
      const supports = p.tjCount ?? 0;
      if (supports >= 1) add(S.guizi_design_page_229, [cabinet.thick - p.offset - 2 * p.thick, p.height + p.margin2 + p.margin3, 18.0], supports, true, false);
    } else {
      add(p.getNameLabel(), [...p.realSize], p.type === DOOR ? p.doorCount : 1, true, true);
    }
  }
  for (const d of cabinet.drawers) add(d.getNameLabel(), [...d.realSize], 1, false, true);
  for (const y of cabinet.yigans) add(y.getNameLabel(), [y.width], 1, false, true);
  return rows;
}

export class GuiziUsageAccountState extends ChangeNotifier {
  /** One map per cabinet of the piece, in the order of its `cabinets`. */
  cabinetRows: Map<string, UsageRow>[] = [];
  /** The chosen stock sheet; null until one is chosen. */
  motherBoard: number[] | null = null;
  /** Each cabinet's check box by the cabinet's place in the piece; a missing entry shows it ticked. */
  readonly cabinetChecks = new Map<number, boolean>();
  /** True once the stock sheets were looked at. */
  loaded = false;

  constructor(
    readonly model: GuiziModel,
    readonly pieceIndex: number,
    private readonly deps: GuiziUsageAccountDeps,
  ) {
    super();
  }

  initState(): void {
    void this.loadData();
  }

  get title(): string {
    return this.pieceIndex >= 0 ? `${S.guizi_design_page_185}${this.pieceIndex + 1}-${S.guizi_usage_page_1}` : S.guizi_usage_page_1;
  }

  /** Collects the rows at once, then chooses the first stock sheet when there is one. */
  async loadData(): Promise<void> {
    this.cabinetRows = this.model.cabinets.map((c) => cabinetUsageRows(c));
    this.notifyListeners();
    let sheets = this.deps.motherBoards();
    if (sheets == null) {
      try {
        sheets = await this.deps.loadMotherBoards();
      } catch (e) {
        console.error('the stock sheets could not be loaded', e);
        sheets = [];
      }
    }
    if (this.isDisposed) return;
    if (sheets.length > 0) {
      this.motherBoard = [...sheets[0]];
      this.filterAllUnCheckable();
    }
    this.loaded = true;
    this.notifyListeners();
  }

  isRightSize(sheet: readonly number[] | null, row: UsageRow): boolean {
    return isRightSize(sheet, row);
  }

  /** Recomputes every row's usable flag for the chosen sheet; the ticks stay. */
  filterAllUnCheckable(): void {
    for (const rows of this.cabinetRows) for (const row of rows.values()) row[4] = isRightSize(this.motherBoard, row);
  }

  /** Ticks or unticks every row of the cabinet at `index`, usable or not. */
  changeCabinetCheck(index: number, value: boolean): void {
    this.cabinetChecks.set(index, value);
    const rows = this.cabinetRows[index];
    if (rows) for (const row of rows.values()) row[3] = value;
    this.notifyListeners();
  }

  isCabinetChecked(index: number): boolean {
    return this.cabinetChecks.get(index) ?? true;
  }

  /** A tap on a row: toggles its tick while it is usable. */
  toggleRow(index: number, key: string): void {
    const row = this.cabinetRows[index]?.get(key);
    if (row == null || !row[4]) return;
    row[3] = !row[3];
    this.notifyListeners();
  }

  formatSize(sizes: readonly number[]): string {
    return formatSize(sizes);
  }

  /** The sheet button's text: the chosen sheet, or "选择母板". */
  get sheetText(): string {
    const m = this.motherBoard;
    return m == null ? S.guizi_usage_page_3 : `${m[0]} * ${m[1]} * ${m[2]}`;
  }

  /** The sheet button: the stock-sheet list; a size chosen there becomes the sheet. */
  async chooseSheet(): Promise<void> {
    const size = await this.deps.openMotherBoardList();
    if (this.isDisposed || size == null || size.length !== 3) return;
    this.motherBoard = [...size];
    this.filterAllUnCheckable();
    this.notifyListeners();
  }

  /** The ticked usable rows, cabinet by cabinet in order. */
  get chosenRows(): UsageRow[] {
    const out: UsageRow[] = [];
    for (const rows of this.cabinetRows) for (const row of rows.values()) if (row[3] && row[4]) out.push(row);
    return out;
  }

  /** The start button: the sheet layout of the ticked usable rows, or the toast that says why not. */
  start(): void {
    const rows = this.chosenRows;
    if (rows.length === 0) {
      this.deps.toast(S.guizi_design_page_228);
      return;
    }
    if (this.motherBoard == null) {
      this.deps.toast(S.guizi_design_page_227);
      return;
    }
    this.deps.openLayout(rows, this.motherBoard, this.pieceIndex);
  }
}
