// The room-name chooser: a grid of preset names, the names chosen before (most recent
// first) and a field for a name of one's own. It answers the chosen name through its
// callback; the history it keeps is process-wide and stored when the sketch page closes.
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { cleanFieldText, TEXT_FIELDS, visibleLength } from '../../common/model/textFields';

/** The most characters a typed room name may have. */
export const MAX_ROOM_NAME_LENGTH = TEXT_FIELDS.roomName.max;
/** The most names the history keeps. */
export const ROOM_NAME_HISTORY_LIMIT = 10;

export const PRESET_ROOM_NAMES: readonly string[] = [
  '客厅', '餐厅', '厨房', '玄关', '走廊', '主卧', '次卧', '客卧', '老人房', '儿童房', '客餐厅',
  '书房', '起居室', '储物间', '主卫', '客卫', '次卫', '门厅', '阳台', '衣帽间', '西厨', '中厨',
];

/** The traditional-script presets: a list of their own, not a transcription of the first. */
export const TW_PRESET_ROOM_NAMES: readonly string[] = [
  '客廳', '餐廳', '廚房', '玄關', '走廊', '主臥', '次臥', '孝親房', '兒童房', '客餐廳', '書房',
  '更衣室', '儲藏室', '主衛浴', '客衛', '次衛浴', '陽台', '衣帽間', '女兒房', '兒子房', '西廚', '中廚',
];

/** The history with `name` moved or added to the front, at most 10 names. */
export function addRoomNameToHistory(history: readonly string[], name: string): string[] {
  const list = [...history];
  const at = list.indexOf(name);
  if (at >= 0) list.splice(at, 1);
  list.unshift(name);
  if (list.length > ROOM_NAME_HISTORY_LIMIT) list.pop();
  return list;
}


export interface RoomNamesDeps {
  toast(text: string): void;
  isTW(): boolean;
  /** Where the history lives (the app's Config). */
  store: { historyRoomNames: string[] };
}

export class RoomNamesState extends ChangeNotifier {
  inputName: string | null = null;
  readonly presetNames = PRESET_ROOM_NAMES;
  readonly twPresetNames = TW_PRESET_ROOM_NAMES;

  constructor(
    private readonly onSelected: (name: string) => void,
    private readonly deps: RoomNamesDeps,
  ) {
    super();
  }

  initState(): void {}

  get names(): readonly string[] {
    return this.deps.isTW() ? this.twPresetNames : this.presetNames;
  }

  get history(): readonly string[] {
    return this.deps.store.historyRoomNames;
  }

  /** A preset: chosen as it is; the history does not change. */
  choosePreset(name: string): void {
    this.onSelected(name);
  }

  /** A name of the history: it moves to the front. */
  chooseHistory(name: string): void {
    this.remember(name);
    this.onSelected(name);
  }

  /** The field's text, its characters kept by the fields' one rule. */
  setInput(text: string): void {
    this.inputName = cleanFieldText(text, TEXT_FIELDS.roomName);
  }

  /** "确定": the typed name, exactly as typed, unless it is empty or too long. */
  confirm(): void {
    const name = this.inputName;
    if (name == null || name === '') {
      this.deps.toast(S.picture_edit_page_15);
      return;
    }
    if (visibleLength(name) > MAX_ROOM_NAME_LENGTH) {
      this.deps.toast(S.text_field_limit(MAX_ROOM_NAME_LENGTH));
      return;
    }
    this.remember(name);
    this.onSelected(name);
  }

  private remember(name: string): void {
    this.deps.store.historyRoomNames = addRoomNameToHistory(this.deps.store.historyRoomNames, name);
    if (!this.isDisposed) this.notifyListeners();
  }
}
