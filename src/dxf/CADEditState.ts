// The state of the CAD information form: the loaded title-block record and one text per
// field. Loading asks the server, falls back to the record kept in the user's preferences,
// and else starts an empty record.
import { parseJson } from '../platform/json/JsonReader';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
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

  constructor(private readonly deps: CADEditDeps) {
    super();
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
    for (const key of CAD_INFO_KEYS) this.texts[key] = info[key] ?? '';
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
