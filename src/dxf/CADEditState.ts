// The state of the CAD information form: the loaded title-block record and one text per
// field. Loading asks the server, falls back to the record kept in the user's preferences,
// and else starts an empty record.
import { parseJson } from '../platform/json/JsonReader';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { S } from '../l10n/S';
import { CAD_INFO_KEYS, CadInfo, type CadInfoKey } from './CadInfo';

/** The answer envelope of a server request, as far as the form reads it. */
export interface CadInfoAnswer {
  result: boolean;
  /** The answer's body; the record is under its "data". */
  data: unknown;
}

/** What the form needs from the app: the server request, the preference store and the user. */
export interface CADEditDeps {
  getCadInfo(): Promise<CadInfoAnswer>;
  getString(key: string): Promise<string | null>;
  /** The logged-in user's id. */
  userId(): string;
}

/** What the form's page does for it: the post, the notices and closing itself. */
export interface CADEditPageDeps {
  postCadInfo(map: Record<CadInfoKey, string | null>): Promise<CadInfoAnswer>;
  toast(text: string): void;
  /** Shows the loading dialog with `text`; answers its close. */
  showLoading(text: string): () => void;
  /** The confirm dialog with a title and a text: true for its positive button. */
  confirm(title: string, text: string): Promise<boolean>;
  closePage(): void;
}


/** The server's message of a failed answer. */
function messageOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data != null && typeof data === 'object' && typeof (data as { msg?: unknown }).msg === 'string') return (data as { msg: string }).msg;
  return data == null ? '' : JSON.stringify(data);
}

function recordOf(value: unknown): unknown {
  return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>).data : undefined;
}

export class CADEditState extends ChangeNotifier {
  /** The text of each field, "" until the record has loaded. */
  readonly texts: Record<CadInfoKey, string> = Object.fromEntries(CAD_INFO_KEYS.map((k) => [k, ''])) as Record<CadInfoKey, string>;
  /** Set by an edit of the user; filling the fields from the record is none. */
  changed = false;
  /** The loaded record; null while loading. */
  _cadInfo: CadInfo | null = null;

  /** A save is on its way. */
  private saving = false;

  constructor(
    private readonly deps: CADEditDeps,
    private readonly page: CADEditPageDeps | null = null,
  ) {
    super();
  }

  /** The user edited a field: every change counts, even one that brings the old text back. */
  setText(key: CadInfoKey, text: string): void {
    this.texts[key] = text;
    this.changed = true;
    this.notifyListeners();
  }

  /**
   * Posts the record with the field texts; without an edit only tells so. Before loading has
   * ended (no record yet) it does nothing, so a late record cannot overwrite what is posted.
   */
  async _onSave(): Promise<void> {
    const page = this.page;
    if (page == null || this._cadInfo == null || this.saving) return;
    if (!this.changed) {
      page.toast(S.cad_edit_state_nothing_changed);
      return;
    }
    this.saving = true;
    const close = page.showLoading(S.cad_edit_page_18);
    let answer: CadInfoAnswer;
    try {
      for (const key of CAD_INFO_KEYS) this._cadInfo[key] = this.texts[key];
      answer = await page.postCadInfo(this._cadInfo.toJson());
    } catch (e) {
      console.error('the title-block record could not be posted', e);
      answer = { result: false, data: e instanceof Error ? e.message : String(e) };
    } finally {
      close();
      this.saving = false;
    }
    if (answer.result) {
      page.toast(S.cad_edit_page_19);
      page.closePage();
    } else {
      page.toast(`${S.cad_edit_page_20}: ${messageOf(answer.data)}`);
    }
  }

  /** Back: closes at once without an edit; else asks, and closes unsaved on the positive button. */
  async onBack(): Promise<void> {
    const page = this.page;
    if (page == null) return;
    if (!this.changed) {
      page.closePage();
      return;
    }
    if (!(await page.confirm(S.cad_edit_page_21, S.cad_edit_page_22))) return;
    this.changed = false;
    page.closePage();
  }

  initState(): void {
    void this._loadData();
  }

  /**
   * The server's record; else the preference "cad_meta_info_" + user id read as JSON; else an
   * empty record. A source that fails, or whose record has a field that is not a text, counts
   * as absent (logged) and the next is tried.
   */
  async _loadData(): Promise<void> {
    const info = (await this.fromServer()) ?? (await this.fromPreference()) ?? new CadInfo();
    if (this.isDisposed) return;
    this._cadInfo = info;
    // Fields the user typed in while the record was loading keep what was typed.
    if (!this.changed) for (const key of CAD_INFO_KEYS) this.texts[key] = info[key] ?? '';
    this.notifyListeners();
  }

  private async fromServer(): Promise<CadInfo | null> {
    try {
      const res = await this.deps.getCadInfo();
      const data = res.result ? recordOf(res.data) : undefined;
      return data == null ? null : CadInfo.fromJson(data);
    } catch (e) {
      console.error('the server’s title-block record cannot be read', e);
      return null;
    }
  }

  private async fromPreference(): Promise<CadInfo | null> {
    try {
      const text = await this.deps.getString(`cad_meta_info_${this.deps.userId()}`);
      if (text == null || text === '') return null;
      return CadInfo.fromJson(parseJson(text, 'cad_meta_info'));
    } catch (e) {
      console.error('the stored title-block record cannot be read', e);
      return null;
    }
  }
}
