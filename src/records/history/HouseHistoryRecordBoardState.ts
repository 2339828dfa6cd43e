/**
 * The state of the drawing-history board: a house number typed in, the uploaded drawing
 * records of that house downloaded from the server, and the controls that replay them on the
 * editor's plan through the stepping engine, with the list of all records.
 */
import { formatTime } from '../../common/model/pureUtil';
import { isSafeFileNo } from '../../platform/files/Files';
import { parseJson } from '../../platform/json/JsonReader';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { HouseHistoryRecord } from '../model/HouseHistoryRecord';
import type { HistoryManagers } from './historyManagers';
import { HouseRecordDebug, type ReplayPlan, type StepResult } from './HouseRecordDebug';
import { S } from '../../l10n/S';


/** The board's labels. */
export const BOARD_TEXTS = {
  load: '加载记录',
  get hint() { return S.house_history_record_board_state_1; },
  reset: '重置',
  back: '上一步',
  next: '下一步',
  get skip(): string {
    return S.sketch_widget_36;
  },
  details: '详情',
} as const;

/** What the board asks of the app. */
export interface HistoryBoardDeps {
  /** The address of the drawing-record download, without its query. */
  drawRecordAddress(): string;
  /**
   * Downloads the address into the app-support file of that name; the file's path, or null
   * when no file came (a status other than 200, a failure).
   */
  download(url: string, fileName: string): Promise<string | null>;
  /** A file's text; null when it does not exist. */
  readText(path: string): Promise<string | null>;
  /** The undo/redo managers of the page. */
  managers: HistoryManagers;
  toast(text: string): void;
  longToast(text: string): void;
  /** Opens the loading dialog; answers its own close. */
  openLoading(): () => void;
}

/** One row of the record list. */
export interface RecordRow {
  title: string;
  subtitle: string;
  selected: boolean;
}

/** A record's time as the list shows it; a time beyond the calendar is shown as its number. */
function timeText(seconds: number): string {
  try {
    return formatTime(seconds, { format: 'yyyy-MM-dd HH:mm:ss' });
  } catch {
    return String(seconds);
  }
}

export class HouseHistoryRecordBoardState extends ChangeNotifier {
  /** The engine; none until records are loaded. */
  debug: HouseRecordDebug | null = null;
  /** The answer of the last step. */
  msg = '';
  /** The house-number field's text. */
  inputText = '';
  /** The house number whose records are loaded; empty until a load succeeds. */
  loadedNo = '';
  /** Whether the record list is open. */
  detailShown = false;
  private busy = false;

  constructor(
    /** The editor's plan, replayed on in place. */
    readonly plan: ReplayPlan,
    /** Runs after every successful step and after a reset, so the page refreshes its editor. */
    private readonly onChanged: () => void,
    private readonly deps: HistoryBoardDeps,
  ) {
    super();
  }

  initState(): void {}

  /** The text under the buttons. */
  get stepLine(): string {
    return `step: ${this.debug ? this.debug.step : ''} ${this.msg}`;
  }

  setInput(text: string): void {
    this.inputText = text;
  }

  async _loadHistoryRecord(): Promise<void> {
    const no = this.inputText.trim();
    // The number names a local file and goes into the download's query: only a plain number will do.
    if (no === '' || !isSafeFileNo(no)) {
      this.deps.toast(S.house_history_record_board_state_enter_number);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.loadedNo = no;
    const close = this.deps.openLoading();
    try {
      const records = await this.loadDataFromNet(no);
      if (records == null || records.length === 0) {
        this.loadedNo = '';
        this.notifyListeners();
        this.deps.toast(S.house_history_record_board_state_load_empty);
        return;
      }
      this.debug = new HouseRecordDebug(this.plan, records, this.deps.managers);
      this.msg = '';
      this.deps.toast(S.house_history_record_board_state_load_done);
      this.notifyListeners();
    } finally {
      this.busy = false;
      close();
    }
  }

  /** The records of the house number from the server; null when no file came or anything failed. */
  async loadDataFromNet(no: string): Promise<HouseHistoryRecord[] | null> {
    try {
      const url = `${this.deps.drawRecordAddress()}?no=${encodeURIComponent(no)}`;
      const path = await this.deps.download(url, `${no}_net_record.txt`);
      if (path == null) return null;
      return await this.loadDataFromFile(path);
    } catch (e) {
      console.error('loading the drawing records failed', e);
      return null;
    }
  }

  /** The records of a downloaded file; empty when it is missing, empty or cannot be read as records. */
  async loadDataFromFile(path: string): Promise<HouseHistoryRecord[]> {
    try {
      const text = await this.deps.readText(path);
      if (text == null || text === '') return [];
      const doc = parseJson(text, 'drawing records');
      const list = doc != null && typeof doc === 'object' && !Array.isArray(doc) ? (doc as { data?: unknown }).data : undefined;
      if (!Array.isArray(list)) throw new TypeError('the drawing-record file has no list "data"');
      return list.map((item) => {
        if (item == null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('a drawing record is not an object');
        return HouseHistoryRecord.fromMap(item as Record<string, unknown>);
      });
    } catch (e) {
      console.error('reading the drawing-record file failed', e);
      return [];
    }
  }

  /** Runs one engine operation at a time, shows its answer and refreshes the editor after a success. */
  private async runStep(op: (debug: HouseRecordDebug) => StepResult | Promise<StepResult>): Promise<void> {
    const debug = this.debug;
    if (debug == null || this.busy) return;
    this.busy = true;
    try {
      const r = await op(debug);
      this.msg = r.msg;
      if (r.result) this.onChanged();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  _doNextStep(): Promise<void> {
    return this.runStep((d) => d.doNext());
  }

  _doPrevStep(): Promise<void> {
    return this.runStep((d) => d.doBack());
  }

  _doJumpStep(): Promise<void> {
    return this.runStep((d) => d.doJump());
  }

  async _doReset(): Promise<void> {
    const debug = this.debug;
    if (debug == null || this.busy) return;
    this.busy = true;
    try {
      this.plan.clearAll();
      await debug.resetStep();
    } catch (e) {
      console.error('resetting the replay failed', e);
    } finally {
      this.busy = false;
    }
    this.onChanged();
    this.msg = '';
    this.notifyListeners();
  }

  /** Opens the record list when records are loaded. */
  _showDetailRecord(): void {
    if (this.debug == null || this.debug.records.length === 0) return;
    this.detailShown = true;
    this.notifyListeners();
  }

  closeDetail(): void {
    this.detailShown = false;
    this.notifyListeners();
  }

  /** The heading of the record list. */
  get recordCountLine(): string {
    return `记录数: ${this.debug?.records.length ?? 0}`;
  }

  /** The rows of the record list, the current step's selected. */
  detailRows(): RecordRow[] {
    const debug = this.debug;
    if (debug == null) return [];
    return debug.records.map((r, i) => ({
      title: `step${i} ${r.tagName}`,
      subtitle: `操作时间:${timeText(r.time)}`,
      selected: i === debug.step,
    }));
  }

  /** Shows a record's change text in a long toast. */
  showRecordData(index: number): void {
    const record = this.debug?.records[index];
    if (record != null) this.deps.longToast(record.data ?? '');
  }
}
