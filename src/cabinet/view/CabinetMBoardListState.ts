// The state of the stock-sheet list: the user's shared list of sizes, loaded first; one row
// chosen; sizes added through the add sheet and deleted after a confirmation; the list stored
// when the page goes, only after a change, and its key removed when the list is empty.
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { keepPage, type KeptPage } from '../../common/pageKeeping';
import { formatSize, loadMotherBoards, motherBoardsKey, type MotherBoard, type MotherBoardStore } from '../editor/motherBoards';

/** What the add sheet's "确定" answers for the three texts typed. */
export type AddCheck = { readonly size: MotherBoard } | { readonly error: string };

export interface CabinetMBoardListDeps {
  storage: MotherBoardStore & {
    save(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  userId(): string | number;
  toast(text: string): void;
  /** The confirm dialog titled "提示" with "取消" and "确认": true for "确认". */
  confirm(content: string): Promise<boolean>;
  /** The add sheet: it calls `check` on "确定" and closes with the size once a check passes; null for "取消". */
  openAddSheet(check: (length: string, width: string, thickness: string) => AddCheck): Promise<MotherBoard | null>;
  /** Closes the page with the chosen size. */
  close(size: MotherBoard): void;
}

/** A trimmed text of digits (with an optional sign) as a whole number, or null. */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export class CabinetMBoardListState extends ChangeNotifier {
  /** The shared list, once loaded. */
  list: MotherBoard[] = [];
  loaded = false;
  /** The chosen row, −1 for none. */
  selected = -1;
  changed = false;

  /** Stores at a pause of the app as the page's leave does. */
  private kept: KeptPage | null = null;

  constructor(private readonly deps: CabinetMBoardListDeps) {
    super();
  }

  initState(): void {
    this.kept = keepPage(() => this.saveData());
    void this.load();
  }

  async load(): Promise<void> {
    const list = await loadMotherBoards(this.deps.storage, this.deps.userId());
    if (this.isDisposed) return;
    this.list = list;
    this.loaded = true;
    this.notifyListeners();
  }

  select(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  /** The chosen size, or null when no row of the list is chosen. */
  get chosen(): MotherBoard | null {
    return this.selected >= 0 && this.selected < this.list.length ? this.list[this.selected] : null;
  }

  /** "确定并返回": closes with the chosen size, or asks for one. */
  confirmAndReturn(): void {
    const size = this.chosen;
    if (!size) {
      this.deps.toast(S.guizi_design_page_237);
      return;
    }
    this.deps.close(size);
  }

  /** The add sheet's checks on "确定", in order; the first that fails names its toast. */
  checkNewSize(length: string, width: string, thickness: string): AddCheck {
    const l = wholeNumber(length);
    if (l === null) return { error: S.guizi_design_page_241 };
    if (l <= 0) return { error: S.guizi_design_page_242 };
    const w = wholeNumber(width);
    if (w === null) return { error: S.guizi_design_page_243 };
    if (w <= 0) return { error: S.guizi_design_page_244 };
    const t = wholeNumber(thickness);
    if (t === null) return { error: S.guizi_design_page_245 };
    const size = [l, w, t];
    if (this.list.some((s) => formatSize(s) === formatSize(size))) return { error: S.guizi_design_page_247 };
    return { size };
  }

  /** "添加规格": a size that passes the checks goes to the end; the first row is chosen when none was. */
  async addBoard(): Promise<void> {
    if (!this.loaded) return;
    const size = await this.deps.openAddSheet((l, w, t) => this.checkNewSize(l, w, t));
    if (!size || this.isDisposed) return;
    this.list.push(size);
    this.changed = true;
    this.kept?.changed();
    if (this.selected < 0) this.selected = 0;
    this.notifyListeners();
  }

  /** A long press on a row: asks, then deletes it; the choice stays on the same size or is cleared with it. */
  async deleteBoard(index: number): Promise<void> {
    const size = this.list[index];
    if (!size) return;
    if (!(await this.deps.confirm(S.cabinet_m_board_list_state_1(formatSize(size))))) return;
    const at = this.list.indexOf(size);
    if (at < 0 || this.isDisposed) return;
    this.list.splice(at, 1);
    this.changed = true;
    this.kept?.changed();
    if (this.selected === at) this.selected = -1;
    else if (this.selected > at) this.selected--;
    this.notifyListeners();
  }

  /** Stores the list when it changed: removed when empty, so the next load gives the defaults. */
  async saveData(): Promise<void> {
    if (!this.changed) return;
    const key = motherBoardsKey(this.deps.userId());
    try {
      if (this.list.length === 0) await this.deps.storage.remove(key);
      else await this.deps.storage.save(key, JSON.stringify(this.list));
      this.changed = false;
    } catch (e) {
      console.error('storing the stock-sheet sizes failed', e);
    }
  }

  override dispose(): void {
    this.kept?.leave();
    void this.saveData();
    super.dispose();
  }
}
