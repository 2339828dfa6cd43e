// The circuit sheet's state: the layout's own strong-current circuits, one row each, whose
// name and three material labels (breaker, conduit, cable) are changed in place through wheel
// pickers and the name editor. Nothing is kept beside the circuits: every change rebuilds
// the rows from them. The texts are the same in every locale.
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { ElectricalCircuit } from '../model/ElectricalCircuit';
import { S } from '../../l10n/S';

/** The dialogs' buttons are the canvas dialogs' "取消" and "确定". */
/** The most characters a circuit name takes. */
export const NAME_MAX_CHARS = 8;
/** The name picker's entry that asks for a name of one's own. */
export const CUSTOM_NAME = ElectricalCircuit.HLNames[0];

/** The three label fields of a circuit, by chooser index, with their picker titles and choices. */
export const LABEL_FIELDS = [
  { get title() { return S.elec_road_list_widget_state_1; }, field: 'duanluqi', choices: ElectricalCircuit.DuanLuQi },
  { get title() { return S.elec_road_list_widget_state_2; }, field: 'xiangaun', choices: ElectricalCircuit.XianGuan },
  { get title() { return S.elec_road_list_widget_state_3; }, field: 'xianlan', choices: ElectricalCircuit.XiangLan },
] as const;
export type LabelIndex = 0 | 1 | 2;

/** What the sheet opens over itself. */
export interface ElecRoadListDeps {
  /** A wheel picker over `items` starting on the first: the entry it stood on at "确定", or null for "取消". */
  pickOne(title: string, items: readonly string[]): Promise<string | null>;
  /** The name editor (it refuses an empty name and the custom entry itself): the name, or null for "取消". */
  editName(): Promise<string | null>;
}

/** One row as the sheet shows it. */
export interface CircuitRow {
  readonly circuit: ElectricalCircuit;
  /** "L1", "L2", … in list order. */
  readonly label: string;
  readonly color: number | null;
  /** The name, or the placeholder when it is empty. */
  readonly name: string;
  /** The breaker, conduit and cable labels. */
  readonly labels: readonly [string, string, string];
}

/** Why the name editor refuses the text, or null when it takes it. */
export function huiluNameProblem(text: string): string | null {
  if (text === '') return S.picture_record_home_page_state_name_first;
  if (text === CUSTOM_NAME) return S.elec_road_list_widget_state_wrong_name_toast;
  return null;
}

/** The text cut to the name's length, whole characters (an emoji counts once). */
export function clipHuiluName(text: string): string {
  const chars = Array.from(text);
  return chars.length > NAME_MAX_CHARS ? chars.slice(0, NAME_MAX_CHARS).join('') : text;
}

export class ElecRoadListWidgetState extends ChangeNotifier {
  constructor(
    /** The layout's own list: its circuits are changed in place. */
    readonly circuits: ElectricalCircuit[],
    private readonly deps: ElecRoadListDeps,
  ) {
    super();
  }

  initState(): void {}

  get rows(): CircuitRow[] {
    return this.circuits.map((c, i) => ({
      circuit: c,
      label: `L${i + 1}`,
      color: c.color,
      name: c.name === '' ? S.elec_road_list_widget_state_name_placeholder : c.name,
      labels: [c.duanluqi, c.xiangaun, c.xianlan],
    }));
  }

  /** Rebuilds the rows from the circuits. */
  refresh(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  // ------------------------------------------------------------ labels

  /** The label picker of the chooser: it starts on the list's first entry whatever the field holds; "确定" sets the entry it stood on. */
  async _onChangeLabelTap(circuit: ElectricalCircuit, index: LabelIndex): Promise<void> {
    const { title, choices } = LABEL_FIELDS[index];
    const chosen = await this.deps.pickOne(title, choices);
    if (chosen != null) this.changeLabelData(circuit, index, chosen);
  }

  /** Sets the label field when it differs; rebuilds either way. */
  changeLabelData(circuit: ElectricalCircuit, index: LabelIndex, choice: string): void {
    const { field } = LABEL_FIELDS[index];
    if (circuit[field] !== choice) circuit[field] = choice;
    this.refresh();
  }

  // ------------------------------------------------------------ names

  /** The name picker, starting on the custom entry. */
  async changeNameTap(circuit: ElectricalCircuit): Promise<void> {
    const chosen = await this.deps.pickOne(S.elec_road_list_widget_state_name_placeholder, ElectricalCircuit.HLNames);
    if (chosen != null) await this.changeName(circuit, chosen);
  }

  /** The current name changes nothing; the custom entry opens the name editor; any other name is set. */
  async changeName(circuit: ElectricalCircuit, name: string): Promise<void> {
    if (name === circuit.name) return;
    if (name === CUSTOM_NAME) {
      await this._editHuiluName(circuit);
      return;
    }
    circuit.name = name;
    this.refresh();
  }

  /** The name editor; the name it gives goes through `changeName`. */
  async _editHuiluName(circuit: ElectricalCircuit): Promise<void> {
    const name = await this.deps.editName();
    if (name == null || huiluNameProblem(name) != null) return;
    await this.changeName(circuit, name);
  }
}
