// The state of the page that chooses the lines of one quotation: every candidate line of the
// quotation's type (the user's default lines, else the built-in ones, plus an older per-type
// list), ticked where the quotation has it. Edits become the user's default lines at once;
// leaving after any change hands back the ticked candidates, and so does a pause of the app
// (the opener stores them as it stores its own list).
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { keepPage, type KeptPage } from '../common/pageKeeping';
import { parseJson } from '../platform/json/JsonReader';
import { QuotationDefaultConfig, userQuotationTableKey, type QuotationTable } from './model/QuotationDefaultConfig';
import { QuotationItemModel } from './model/QuotationItemModel';
import type { QuotationModel } from './model/QuotationModel';

/** Milliseconds between the refused back and the page closing with its result. */
export const CLOSE_DELAY_MS = 200;

/** The preference key of the older per-type list of extra lines (only read). */
export function olderTypeListKey(type: string, userId: number | string): string {
  return `quotation_${type}_${userId}`;
}

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface RoomQuotationDeps {
  prefs: PreferenceStore;
  userId: number | string;
  tw: boolean;
  /** Opens the detail page for the candidate (null for a new line); its saved copy or null. */
  openDetail(item: QuotationItemModel | null): Promise<QuotationItemModel | null>;
  /** Closes the page with the chosen lines, or null for "unchanged". */
  close(result: QuotationItemModel[] | null): void;
  setTimeout(fn: () => void, ms: number): void;
  /** Takes the ticked candidates at a pause of the app, as the page's leave hands them back. */
  handOver?(result: QuotationItemModel[]): void;
}

export class RoomQuotationState extends ChangeNotifier {
  candidates: QuotationItemModel[] = [];
  isChange = false;
  private kept: KeptPage | null = null;

  constructor(
    readonly quotation: QuotationModel,
    private readonly deps: RoomQuotationDeps,
  ) {
    super();
  }

  initState(): void {
    this.kept = keepPage(() => this.deps.handOver?.(this.ticked()));
    void this.initData();
  }

  override dispose(): void {
    this.kept?.leave();
    this.kept = null;
    super.dispose();
  }

  private ticked(): QuotationItemModel[] {
    return this.candidates.filter((c) => c.show === 1);
  }

  private changed(): void {
    this.isChange = true;
    this.kept?.changed();
  }

  private get type(): string {
    return this.quotation.type ?? '';
  }

  private async table(): Promise<QuotationTable> {
    return QuotationDefaultConfig.currentTable(await this.deps.prefs.getString(userQuotationTableKey(this.deps.userId)), this.deps.tw);
  }

  /** The JSON maps of the type's default lines. */
  async getDefaultQuotations(): Promise<Record<string, unknown>[]> {
    const text = (await this.table())[this.type];
    if (text == null) return [];
    const list = parseJson(text, `quotations.${this.type}`);
    return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
  }

  async initData(): Promise<void> {
    const maps = await this.getDefaultQuotations();
    const olderKey = olderTypeListKey(this.type, this.deps.userId);
    const older = await this.deps.prefs.getString(olderKey);
    if (older != null && older !== '') {
      try {
        const list = parseJson(older, olderKey);
        if (!Array.isArray(list)) throw new Error('not a list');
        maps.push(...(list as Record<string, unknown>[]));
      } catch {
        await this.deps.prefs.remove(olderKey);
      }
    }
    const candidates: QuotationItemModel[] = [];
    for (const map of maps) {
      try {
        const c = QuotationItemModel.fromJson(map);
        c.show = 0;
        candidates.push(c);
      } catch {
        // a line that does not read is not offered
      }
    }
    for (const item of this.quotation.items) {
      const c = candidates.find((x) => x.no === item.no);
      if (c == null) continue;
      c.count = item.count;
      c.show = 1;
    }
    this.candidates = candidates;
    this.redraw();
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  toggleItemCheck(i: number): void {
    const c = this.candidates[i];
    c.show = Math.abs((c.show ?? 0) - 1);
    this.changed();
    this.redraw();
  }

  /** Edits candidate i, or adds a line for -1. */
  async _onEditTap(i: number): Promise<void> {
    const item = await this.deps.openDetail(i === -1 ? null : this.candidates[i]);
    if (item == null) return;
    this.changed();
    const defaults = await this.getDefaultQuotations();
    if (i === -1) {
      this.candidates.push(item);
      defaults.push({ ...item.toJson(), totalPrice: 0, count: 0 });
    } else {
      this.candidates[i] = item;
      const fields = item.toJson();
      for (const map of defaults) {
        if (map.no !== item.no) continue;
        for (const key of ['illustration', 'loss', 'name', 'computeType', 'workPrice', 'supplePrice']) map[key] = fields[key];
      }
    }
    await this.saveDefaultQuotations(defaults);
    this.redraw();
  }

  async saveDefaultQuotations(defaults: readonly Record<string, unknown>[]): Promise<void> {
    const table = { ...(await this.table()), [this.type]: JSON.stringify(defaults) };
    await this.deps.prefs.save(userQuotationTableKey(this.deps.userId), JSON.stringify(table));
  }

  /** Back: unchanged closes with nothing; after a change the ticked candidates, a moment later. */
  _onBack(): void {
    if (!this.isChange) {
      this.deps.close(null);
      return;
    }
    this.deps.setTimeout(() => this.deps.close(this.ticked()), CLOSE_DELAY_MS);
  }
}
