// The state of the quick-measure notebook list: the logged-in user's notebooks in storage
// order, read again 300 ms after a notebook page it opened closes; making a notebook, opening
// one, deleting one after a confirmation, the template manager and the page's tutorial.
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import type { SMeasureModel } from './model/SMeasureModel';

/** The full-width exclamation mark that ends the deletion's toast. */
export const DELETE_END = '！';

/** How long after a notebook page closes the list is read again. */
export const RELOAD_DELAY_MS = 300;

/** What the list asks of the rest of the app. */
export interface MeasureRecordListDeps {
  /** The logged-in user's id. */
  userId(): number;
  notebooks: {
    getSMeasuresByUserId(userId: string): Promise<SMeasureModel[]>;
    delete(no: string): Promise<number>;
  };
  /** Opens the notebook page on a notebook, or on a new one; completes when it closes. */
  openNotebook(notebook: SMeasureModel | null): Promise<unknown>;
  /** Opens the template manager; completes when it closes. */
  openTemplateManager(): Promise<unknown>;
  /** The confirm dialog "提示" with "取消" and "确认"; true for "确认". */
  confirm(content: string): Promise<boolean>;
  toast(text: string): void;
  /** Opens the page's tutorial. */
  showLesson(): void;
}

export class _MeasureRecordListState extends ChangeNotifier {
  list: SMeasureModel[] = [];
  private reload: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: MeasureRecordListDeps) {
    super();
  }

  initState(): void {
    void this.loadData();
  }

  override dispose(): void {
    if (this.reload != null) clearTimeout(this.reload);
    this.reload = null;
    super.dispose();
  }

  /** Reads the user's notebooks; only a non-empty result replaces the list. */
  async loadData(): Promise<void> {
    let list: SMeasureModel[];
    try {
      list = await this.deps.notebooks.getSMeasuresByUserId(String(this.deps.userId()));
    } catch (e) {
      console.error('reading the quick-measure notebooks failed', e);
      return;
    }
    if (this.isDisposed || list.length === 0) return;
    this.list = list;
    this.notifyListeners();
  }

  _addRecord(): Promise<void> {
    return this.openNotebook(null);
  }

  openRecord(index: number): Promise<void> {
    const notebook = this.list[index];
    return notebook == null ? Promise.resolve() : this.openNotebook(notebook);
  }

  private async openNotebook(notebook: SMeasureModel | null): Promise<void> {
    try {
      await this.deps.openNotebook(notebook);
    } catch (e) {
      console.error('the notebook page failed', e);
    }
    if (this.isDisposed) return;
    if (this.reload != null) clearTimeout(this.reload);
    this.reload = setTimeout(() => {
      this.reload = null;
      void this.loadData();
    }, RELOAD_DELAY_MS);
  }

  /** "模版管理": nothing is read again when it returns. */
  openTemplateManager(): void {
    void this.deps.openTemplateManager();
  }

  showLesson(): void {
    this.deps.showLesson();
  }

  /** A long press on a row: deleted after the confirmation. */
  async deleteRecord(index: number): Promise<void> {
    const notebook = this.list[index];
    if (notebook == null) return;
    if (!(await this.deps.confirm(S.measure_record_list_state_delete_content))) {
      this.deps.toast(S.measure_record_list_state_delete_cancelled);
      return;
    }
    // The list may have been read again while the dialog was open: the row goes by its number.
    const at = this.list.findIndex((n) => n.no === notebook.no);
    if (at >= 0) await this.doDelItem(at);
  }

  /**
   * Deletes the notebook at `index`. Its row leaves the list whatever number of rows the table
   * deleted (none: the row was already gone); a delete that fails leaves the row stored, and
   * listed, with the failure's toast.
   */
  async doDelItem(index: number): Promise<void> {
    const notebook = this.list[index];
    if (notebook == null) return;
    let deleted: number | null;
    try {
      deleted = await this.deps.notebooks.delete(notebook.no);
    } catch (e) {
      console.error(`deleting quick-measure notebook ${notebook.no} failed`, e);
      deleted = null;
    }
    if (this.isDisposed) return;
    if (deleted != null) this.list = this.list.filter((n) => n !== notebook);
    this.deps.toast(`${S.delete}${deleted != null && deleted > 0 ? S.measure_record_list_state_delete_succeeded : S.measure_record_list_state_delete_failed}${DELETE_END}`);
    this.notifyListeners();
  }
}
