// The state of the cabinet settings form: the construction settings of one piece, edited in
// place (the piece's own `config`, not a copy). Typed values and yes/no choices only mark the
// piece changed, for the page's saving to write; the handle and the texture are announced on
// the bus, where the design page turns them into one editor step each. The rows are described
// here as plain data, so the form's logic runs in Node and its view only draws them.
import { formatDouble } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { CabinetDoorHandChangeEvent, CabinetMaterialChangeEvent } from '../events';
import type { CabinetConfig } from '../model/CabinetConfig';
import type { GuiziModel } from '../model/GuiziModel';
import { builtInMaterialPath, isBuiltInMaterial, type MaterialInfo } from '../model/MaterialInfo';
import type { ScreenPoint } from './GuiziPageHost';

/** The form's height on the design page. */
export const SETTING_VIEW_HEIGHT = 260;

/** What the form uses of the page and the app. */
export interface CabinetSettingDeps {
  toast(text: string): void;
  readonly bus: { fire(event: object): void };
  /** The keypad beside `at` (centred without one): the typed number, or null when closed without one. */
  showCalculator(value: string, at: ScreenPoint | null): Promise<number | null>;
  /** Opens the texture chooser on `material`; `onChoose` gets the pick and the sheet's close. */
  chooseMaterial(material: string, onChoose: (m: MaterialInfo, close: () => void) => void, onDelete: (m: MaterialInfo) => void): void;
  /** The texture list (its first entry is the built-in "1"). */
  materials(): readonly MaterialInfo[];
  /** The handle kinds, in list order. */
  doorHands(): readonly { readonly id: string }[];
}

/** What the form is given by the page: the current piece (its height is always `SETTING_VIEW_HEIGHT`). */
export interface CabinetSettingWidget {
  model: GuiziModel;
}

/** A value cell: its label and the text after ": ". */
export interface ValueCell {
  readonly kind: 'value';
  readonly label: string;
  readonly text: string;
}

/** A two-choice cell: its label, the stored value and the choices in display order. */
export interface ChoiceCell {
  readonly kind: 'choice';
  readonly label: string;
  readonly value: number | null;
  readonly choices: readonly { readonly value: number; readonly text: string }[];
}

/** One row of one or two settings; a choice first takes 4 shares of the width against the second's 3, else equal shares. */
export interface SettingRow {
  readonly first: ValueCell | ChoiceCell;
  readonly second: ValueCell | null;
}

/** The texture row's picture. */
export type MaterialPicture = { kind: 'asset' | 'url'; src: string } | { kind: 'file'; path: string } | { kind: 'empty' } | null;

/** The label pairs of the drawer, door and rounded-board sections. */
const DRAWER_ROWS = (): [string, string][] => [
  [S.guizi_design_page_114, S.guizi_design_page_115],
  [S.guizi_design_page_116, S.guizi_design_page_117],
  [S.guizi_design_page_118, S.guizi_design_page_119],
  [S.guizi_design_page_120, S.guizi_design_page_121],
  [S.guizi_design_page_122, S.guizi_design_page_123],
  [S.guizi_design_page_124, S.guizi_design_page_125],
];
const DOOR_ROWS = (): [string, string][] => [
  [S.guizi_design_page_126, S.guizi_design_page_127],
  [S.guizi_design_page_128, S.guizi_design_page_129],
  [S.guizi_design_page_130, S.guizi_design_page_131],
  [S.guizi_design_page_132, ''],
];
const ROUND_ROWS = (): [string, string][] => [[S.guizi_design_page_110, S.guizi_design_page_111]];

/** The board section's value rows (row 2 and row 3), after the texture row. */
export const BOARD_VALUE_ROWS = (): string[][] => [
  [S.guizi_design_page_133, S.guizi_design_page_134, S.guizi_design_page_135],
  [S.guizi_design_page_136, S.guizi_design_page_137],
];

/** The thicknesses that may not go below 0: boards, back panels, baffles and drawer bottoms are built from them. */
const THICKNESS_LABELS = () => [S.guizi_design_page_133, S.guizi_design_page_134, S.guizi_design_page_136, S.guizi_design_page_114];

/** The text after ": " of a setting: a real through `formatDouble`, another value as it is, none empty. */
function valueText(value: unknown): string {
  if (typeof value === 'number') return formatDouble(value);
  return value == null ? '' : String(value);
}

export class CabinetSettingViewState extends ChangeNotifier {
  /** The piece's settings, the same object as its `config`; set by `initState`. */
  config: CabinetConfig | null = null;
  /** The label of the value whose keypad is open. */
  editingLabel: string | null = null;
  /** Where the last label of a two-setting row was tapped up; cleared by `showCalculatorDialog`. */
  tapPosition: ScreenPoint | null = null;

  constructor(
    public widget: CabinetSettingWidget,
    private readonly deps: CabinetSettingDeps,
  ) {
    super();
  }

  initState(): void {
    this.config = this.widget.model.config;
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- rows

  /** The value of a setting by its label; null for a label the settings do not know. */
  private prop(label: string): unknown {
    return this.config?.getPropValue(label) ?? null;
  }

  /** A value cell of the label; the slide-rail reserve reads " x 2" after its value. */
  valueCell(label: string): ValueCell {
    const text = valueText(this.prop(label));
    return { kind: 'value', label, text: label === S.guizi_design_page_125 ? `${text} x 2` : text };
  }

  /** A two-setting row (`_buildTextRow`): the first label decides whether it is a choice. */
  textRow(label: string, second: string | null): SettingRow {
    const choiceRow = [S.guizi_design_page_120, S.guizi_design_page_118, S.guizi_design_page_110].includes(label);
    let first: ValueCell | ChoiceCell;
    if (choiceRow) {
      const v = this.prop(label);
      const leftRight = label === S.guizi_design_page_110;
      first = {
        kind: 'choice',
        label,
        value: typeof v === 'number' ? v : null,
        choices: [
          { value: 1, text: leftRight ? S.guizi_design_page_199 : '有' },
          { value: 0, text: leftRight ? S.guizi_design_page_200 : S.guizi_design_page_195 },
        ],
      };
    } else {
      first = this.valueCell(label);
    }
    return { first, second: second == null || second === '' ? null : this.valueCell(second) };
  }

  drawerRows(): SettingRow[] {
    return DRAWER_ROWS().map(([a, b]) => this.textRow(a, b));
  }

  doorRows(): SettingRow[] {
    return DOOR_ROWS().map(([a, b]) => this.textRow(a, b));
  }

  roundBoardRows(): SettingRow[] {
    return ROUND_ROWS().map(([a, b]) => this.textRow(a, b));
  }

  /** The picture of the configured texture: none when the list does not hold it. */
  materialPicture(): MaterialPicture {
    const no = this.config?.boardMaterialId;
    const m = this.deps.materials().find((x) => x.no === no);
    if (m == null) return null;
    if (isBuiltInMaterial(m.no)) return { kind: 'asset', src: builtInMaterialPath(Number(m.no)) };
    if (m.localPath != null && m.localPath !== '') return { kind: 'file', path: m.localPath };
    if (m.path != null && m.path !== '') return { kind: 'url', src: m.path };
    return { kind: 'empty' };
  }

  /** The handle kinds with the chosen one marked. */
  doorHandItems(): { id: string; chosen: boolean }[] {
    const chosen = this.config?.doorHandType;
    return this.deps.doorHands().map((h) => ({ id: h.id, chosen: h.id === chosen }));
  }

  // ---------------------------------------------------------------- choices

  /** A radio choice of a yes/no or left/right row: the piece marked changed and the value stored; the value already set does nothing. */
  chooseOption(label: string, value: number): void {
    const config = this.config;
    if (config == null || this.prop(label) == null || this.prop(label) === value) return;
    this.update(() => {
      this.widget.model.markChanged();
      config.changeProp(label, value);
    });
  }

  /** A handle picture tapped: the kind stored, then announced once. */
  chooseDoorHand(id: string): void {
    const config = this.config;
    if (config == null) return;
    this.update(() => (config.doorHandType = id));
    this.deps.bus.fire(new CabinetDoorHandChangeEvent(id));
  }

  /** Opens the texture chooser: a pick closes it, is stored and announced; deleting the configured texture falls back to the first entry. */
  _chooseMaterial(): void {
    const config = this.config;
    if (config == null) return;
    this.deps.chooseMaterial(
      config.boardMaterialId,
      (m, close) => {
        close();
        this.update(() => (config.boardMaterialId = m.no));
        this.deps.bus.fire(new CabinetMaterialChangeEvent(m.no));
      },
      (m) => {
        if (config.boardMaterialId !== m.no) return;
        this.update(() => (config.boardMaterialId = this.deps.materials()[0]?.no ?? '1'));
      },
    );
  }

  // ---------------------------------------------------------------- typed values

  /** The keypad, beside the last tapped label of a two-setting row or centred; the tap position is used once. */
  showCalculatorDialog(value: string): Promise<number | null> {
    const at = this.tapPosition;
    this.tapPosition = null;
    return this.deps.showCalculator(value, at);
  }

  /**
   * Edits one real setting with the keypad: the label is marked until the keypad closes; a
   * typed number that differs is checked (a rounded-board radius, a drawer-face gap or a
   * thickness below 0 is refused with its toast) and stored on the settings the edit began
   * with, the piece marked changed. A setting that is not a real opens no keypad.
   */
  async tapDoubleAction(label: string): Promise<void> {
    this.update(() => (this.editingLabel = label));
    const config = this.config;
    const value = config?.getPropValue(label);
    let typed: number | null = null;
    if (config != null && typeof value === 'number') typed = await this.showCalculatorDialog(formatDouble(value));
    this.update(() => (this.editingLabel = null));
    if (config == null || typed == null || !Number.isFinite(typed) || typed === value) return;
    const refusal = settingRefusal(label, typed);
    if (refusal != null) {
      this.deps.toast(refusal);
      return;
    }
    this.widget.model.markChanged();
    config.changeProp(label, typed);
  }
}

/** The toast that refuses a typed setting, or null when it may be stored. */
export function settingRefusal(label: string, value: number): string | null {
  if (value >= 0) return null;
  if (label === S.guizi_design_page_111) return S.guizi_design_page_226;
  if (label === S.guizi_design_page_122) return S.guizi_design_page_225;
  if (THICKNESS_LABELS().includes(label)) return `${label}不可小于0`;
  return null;
}
