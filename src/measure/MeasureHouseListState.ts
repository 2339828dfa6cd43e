// The behaviour of the measuring-job list of one job type: the refresh that merges the
// server's changes and reads the first page of local jobs, the load of further pages, the
// opening of a job's detail (after taking over the server's items) or information, the delete,
// and the refresh on `MeasureListRefreshEvent`. App things (bus, toasts, dialogs, pages) come in
// through `MeasureHouseListDeps`, so the class runs in Node against the real table.
import type { EventSubscription } from '../platform/bus/EventBus';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { MeasureListRefreshEvent } from './events';
import { MeasureHouseProvider } from './MeasureHouseProvider';
import { deleteJob, loadNetData, saveToDb, takeOverDetail } from './measureHouseSync';
import type { MeasureHouse } from './model/MeasureHouse';
import type { MeasureType } from './model/MeasureType';
import { S } from '../l10n/S';


export interface MeasureHouseListDeps {
  bus: { on<T extends object>(cls: new (...args: any[]) => T): { listen(handler: (event: T) => void): EventSubscription } };
  toast(text: string): void;
  /** The loading dialog (its default text without one); answers its close. */
  openLoading(text?: string): () => void;
  /** A yes-or-no question: true for the confirm button. */
  confirm(title: string, content: string, ok: string, cancel: string): Promise<boolean>;
  /** Opens the information page (a new job without a number); settles with what it closes with. */
  openInfo(type: MeasureType, no: string | null): Promise<unknown>;
  /** Opens the detail page of a job; settles with what it closes with. */
  openDetail(type: MeasureType, no: string, isNew: boolean): Promise<unknown>;
  userId(): number;
}

export class _MeasureHouseListState extends ChangeNotifier {
  readonly title: string;
  houses: MeasureHouse[] = [];
  /** Further pages loaded since the last refresh. */
  page = 0;
  /** The first refresh has begun. */
  loaded = false;
  /** The last load of a further page found nothing; the next refresh clears it. */
  noMore = false;
  private sub: EventSubscription | null = null;

  constructor(
    readonly type: MeasureType,
    readonly deps: MeasureHouseListDeps,
  ) {
    super();
    this.title = type.typeName ?? '';
  }

  /** Shown: the list event is heard, and the first refresh runs by itself. */
  initState(): void {
    this.sub ??= this.deps.bus.on(MeasureListRefreshEvent).listen(() => void this._onRefresh());
    void this._onRefresh();
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The text shown in place of the list: only once loaded and empty. */
  get emptyText(): string | null {
    return this.loaded && this.houses.length === 0 ? S.nodataneedrefresh : null;
  }

  async _onRefresh(): Promise<void> {
    this.loaded = true;
    const userId = this.deps.userId();
    const net = await loadNetData(userId, this.type.index);
    // A list page that could not be read: what came before it is merged, and the user hears why.
    if (net.message != null) this.deps.toast(net.message);
    await saveToDb(userId, this.type.index, net);
    this.page = 0;
    const read = await this._loadDbData(0);
    this.noMore = false;
    this.houses = read;
    this.redraw();
  }

  async _onLoading(): Promise<void> {
    const read = await this._loadDbData((this.page + 1) * 30);
    if (read.length > 0) {
      this.page += 1;
      this.houses = [...this.houses, ...read];
    } else this.noMore = true;
    this.redraw();
  }

  async _loadDbData(offset: number): Promise<MeasureHouse[]> {
    try {
      return await MeasureHouseProvider.getMeasureHousesByUserIdAndType(this.deps.userId(), this.type.index, offset);
    } catch (e) {
      console.error('the measuring jobs could not be read', e);
      return [];
    }
  }

  async _jumpDetail(_index: number, job: MeasureHouse): Promise<void> {
    const close = this.deps.openLoading();
    try {
      await takeOverDetail(job.no);
    } finally {
      close();
    }
    const result = await this.deps.openDetail(this.type, job.no, false);
    if (result != null && !this.isDisposed) await this._onRefresh();
  }

  async _jumpInfo(index: number): Promise<void> {
    const job = this.houses[index];
    if (job == null) return;
    const result = await this.deps.openInfo(this.type, job.no);
    if (result != null && !this.isDisposed) await this._onRefresh();
  }

  /** The new-job header: the information page of a new job; nothing follows its close. */
  newJob(): void {
    void this.deps.openInfo(this.type, null);
  }

  async _onDel(index: number, job: MeasureHouse): Promise<void> {
    if (await this.deps.confirm(S.cad_edit_page_21, S.measure_house_list_state_delete_question, S.register_page_9, S.cancel)) await this._doDel(index, job);
  }

  async _doDel(index: number, job: MeasureHouse): Promise<void> {
    const close = this.deps.openLoading(S.pleasewait);
    const outcome = await deleteJob(job.no);
    close();
    if (!outcome.deleted) {
      if (outcome.message != null) this.deps.toast(outcome.message);
      return;
    }
    this.deps.toast(S.state_delegate_12);
    // The list may have changed while the call ran: the job goes where it now is.
    const at = this.houses[index]?.no === job.no ? index : this.houses.findIndex((h) => h.no === job.no);
    if (at >= 0) this.houses = this.houses.filter((_, i) => i !== at);
    this.redraw();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.sub?.cancel();
    this.sub = null;
    super.dispose();
  }
}
