// The state of the sketch page's settings drawer: its two contents (the sketch editor's and
// the easy-draw editor's), the collapsible preferences, the actions of the numbered items and
// the outer wall thickness dialog. Switches change the process-wide settings at once; the
// page stores them when it closes. The page's callbacks and the app's services come in from
// the host, so the drawer runs without the sketch page.
import { S } from '../../l10n/S';
import type { EventBus, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import {
  ExportFlatPicEvent,
  HistoryRecordBoardToggleEvent,
  HouseOutLineThickLoadedEvent,
  OutLineThickChangeEvent,
  ShowHouseDataWatchEvent,
  ToggleGridLineEvent,
  ToggleSlashClosureEvent,
  UploadHistoryRecord,
} from '../events';

/** The width of the drawer. */
export const SKETCH_DRAWER_WIDTH = 245;
/** The outer wall thicknesses the dialog accepts, millimetres. */
export const MIN_OUTLINE_THICK = 100;
export const MAX_OUTLINE_THICK = 500;

/** The per-user settings the drawer switches. */
export interface DrawerSettings {
  needCorrectLine: boolean;
  needTranslateModel: boolean;
  needRoundNumber: boolean;
  needTranslateLine: boolean;
  showQuickDrawNew: boolean;
  showSizeLabel: boolean;
  showSlashClosure: boolean;
  orthogonalDrawLine: boolean;
  showDoorOpenMode: boolean;
  playSound1: boolean;
  readonly machineDis: number;
}

/** What the drawer reaches outside itself. */
export interface SketchConfigDrawerDeps {
  bus: EventBus;
  toast(text: string): void;
  settings: DrawerSettings;
  /** The process-wide debug mode: two more items. */
  isDebugMode(): boolean;
  /** The device-length dialog; true once a length was saved. */
  editMachineDis(): Promise<boolean>;
}

export interface SketchConfigDrawerProps {
  /** The page's title-tab action. */
  onTabAction: (tab: number) => void;
  /** The page's current title tab. */
  drawerTab: number;
  /** Closes the drawer. */
  onClose: () => void;
  initialShowRecordBoard: boolean;
  /** The edited House's outer wall thickness, mm (240 while none is loaded). */
  initialOutlineThick: number;
  /** The sketch editor's entrance switch; none in the easy-draw editor. */
  onEntranceChange?: ((on: boolean) => void) | null;
  /** Content 1, for the easy-draw editor. */
  isEasyDraw: boolean;
}

/** One row of the drawer. */
export type DrawerItem =
  | { kind: 'head'; id: 'areas' | 'export' | 'thickness' | 'preferences'; title: string; trailing?: string }
  | { kind: 'switch'; id: DrawerSwitchId; title: string; on: boolean }
  | { kind: 'item'; id: 'machineDis' | 'upload' | 'dataWatch'; title: string; subtitle?: string; trailing?: string };

export type DrawerSwitchId =
  | 'orthogonalDrawLine'
  | 'playSound1'
  | 'showQuickDrawNew'
  | 'showSlashClosure'
  | 'needCorrectLine'
  | 'needTranslateModel'
  | 'needTranslateLine'
  | 'needRoundNumber'
  | 'showSizeLabel'
  | 'showDoorOpenMode'
  | 'showRecordBoard';

/** The numbered action of each switch that has one. */
const SWITCH_ACTION: Partial<Record<DrawerSwitchId, number>> = {
  orthogonalDrawLine: 12,
  showQuickDrawNew: 6,
  showSlashClosure: 9,
  needCorrectLine: 1,
  needTranslateModel: 2,
  needTranslateLine: 5,
  needRoundNumber: 3,
  showSizeLabel: 8,
};

/** The preference rows of content 0 and of content 1, in order. */
const CONTENT_0: readonly (DrawerSwitchId | 'machineDis' | 'upload' | 'dataWatch')[] = [
  'orthogonalDrawLine', 'playSound1', 'showQuickDrawNew', 'showSlashClosure', 'needCorrectLine', 'needTranslateModel',
  'needTranslateLine', 'needRoundNumber', 'showSizeLabel', 'showDoorOpenMode', 'machineDis', 'upload', 'showRecordBoard', 'dataWatch',
];
const CONTENT_1: readonly (DrawerSwitchId | 'machineDis' | 'upload' | 'dataWatch')[] = [
  'playSound1', 'showSlashClosure', 'needCorrectLine', 'needTranslateModel', 'needTranslateLine', 'needRoundNumber',
  'showDoorOpenMode', 'machineDis', 'upload', 'showRecordBoard',
];
const DEBUG_ONLY = new Set(['showRecordBoard', 'dataWatch']);

const SWITCH_TITLE: Record<DrawerSwitchId, () => string> = {
  orthogonalDrawLine: () => S.sketch_config_drawer_38,
  playSound1: () => S.sketch_config_drawer_41,
  showQuickDrawNew: () => S.sketch_config_drawer_9,
  showSlashClosure: () => S.sketch_config_drawer_12,
  needCorrectLine: () => S.sketch_config_drawer_5,
  needTranslateModel: () => S.sketch_config_drawer_6,
  needTranslateLine: () => S.sketch_config_drawer_7,
  needRoundNumber: () => S.sketch_config_drawer_8,
  showSizeLabel: () => S.sketch_config_drawer_11,
  showDoorOpenMode: () => S.setting_page_15,
  showRecordBoard: () => S.sketch_config_drawer_17,
};

/** The thickness typed into the outer wall dialog, or the toast that refuses it. */
export function readOutlineThick(text: string): { ok: true; value: number } | { ok: false; toast: string } {
  const t = text.trim();
  if (t === '') return { ok: false, toast: S.sketch_config_drawer_44 };
  if (!/^[+-]?\d+$/.test(t)) return { ok: false, toast: S.sketch_config_drawer_46 };
  const value = Number(t);
  if (value < MIN_OUTLINE_THICK || value > MAX_OUTLINE_THICK) return { ok: false, toast: S.sketch_config_drawer_45 };
  return { ok: true, value };
}

export class SketchConfigDrawerState extends ChangeNotifier {
  preferencesExpanded = true;
  showRecordBoard: boolean;
  outlineThick: number;
  /** The outer wall thickness dialog is open. */
  thickDialogOpen = false;
  private subscription: EventSubscription | null = null;

  constructor(
    readonly props: SketchConfigDrawerProps,
    private readonly deps: SketchConfigDrawerDeps,
  ) {
    super();
    this.showRecordBoard = props.initialShowRecordBoard;
    this.outlineThick = props.initialOutlineThick;
  }

  initState(): void {
    // A House loaded or a floor switched: its thickness is shown the next time the drawer builds.
    this.subscription = this.deps.bus.on(HouseOutLineThickLoadedEvent).listen((e) => (this.outlineThick = e.outLineThick));
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  get isEasyDraw(): boolean {
    return this.props.isEasyDraw;
  }

  /** The head items: the two actions, the outer wall (sketch editor only) and the preferences head. */
  get headItems(): DrawerItem[] {
    const items: DrawerItem[] = [
      { kind: 'head', id: 'areas', title: S.sketch_config_drawer_1 },
      { kind: 'head', id: 'export', title: S.sketch_config_drawer_2 },
    ];
    if (!this.isEasyDraw) items.push({ kind: 'head', id: 'thickness', title: S.sketch_config_drawer_42, trailing: `${this.outlineThick}mm` });
    items.push({ kind: 'head', id: 'preferences', title: S.sketch_config_drawer_3 });
    return items;
  }

  /** The preference rows shown now: none while collapsed; the debug rows only in debug mode. */
  get preferenceItems(): DrawerItem[] {
    if (!this.preferencesExpanded) return [];
    const debug = this.deps.isDebugMode();
    const s = this.deps.settings;
    const rows = (this.isEasyDraw ? CONTENT_1 : CONTENT_0).filter((id) => debug || !DEBUG_ONLY.has(id));
    return rows.map((id): DrawerItem => {
      if (id === 'machineDis') {
        return { kind: 'item', id, title: S.sketch_config_drawer_13, subtitle: S.sketch_config_drawer_14, trailing: s.machineDis > 0 ? `${s.machineDis}mm` : S.sketch_config_drawer_4 };
      }
      if (id === 'upload') return { kind: 'item', id, title: S.sketch_config_drawer_15, subtitle: S.sketch_config_drawer_16 };
      if (id === 'dataWatch') return { kind: 'item', id, title: S.sketch_config_drawer_state_1 };
      return { kind: 'switch', id, title: SWITCH_TITLE[id](), on: id === 'showRecordBoard' ? this.showRecordBoard : s[id] };
    });
  }

  /** A tap on a head item or its chevron. */
  tapHead(id: 'areas' | 'export' | 'thickness' | 'preferences', viaChevron = false): void {
    if (id === 'areas') {
      // The easy-draw drawer's chevron on the area list does nothing.
      if (!(viaChevron && this.isEasyDraw)) this.onSelected(0);
    } else if (id === 'export') this.onSelected(4);
    else if (id === 'thickness') this.editOutLineThick();
    else if (viaChevron) this.togglePreferences();
  }

  togglePreferences(): void {
    this.preferencesExpanded = !this.preferencesExpanded;
    this.changed();
  }

  /** A switch row flipped. */
  toggleSwitch(id: DrawerSwitchId): void {
    const s = this.deps.settings;
    const action = SWITCH_ACTION[id];
    if (action != null) {
      this.onSelected(action);
    } else if (id === 'playSound1' || id === 'showDoorOpenMode') {
      s[id] = !s[id];
      this.changed();
    } else if (id === 'showRecordBoard') {
      this.showRecordBoard = !this.showRecordBoard;
      this.changed();
      this.deps.bus.fire(new HistoryRecordBoardToggleEvent(this.showRecordBoard));
    }
  }

  /** A tap on a plain item row. */
  async tapItem(id: 'machineDis' | 'upload' | 'dataWatch'): Promise<void> {
    if (id === 'machineDis') {
      if (await this.deps.editMachineDis()) this.changed();
    } else if (id === 'upload') this.uploadRecordHistory();
    else {
      this.props.onClose();
      this.deps.bus.fire(new ShowHouseDataWatchEvent());
    }
  }

  /** The action of a numbered item. */
  onSelected(n: number): void {
    const s = this.deps.settings;
    const flip = (key: keyof Omit<DrawerSettings, 'machineDis'>, on: string, off: string | null = null) => {
      s[key] = !s[key];
      this.changed();
      if (off != null) this.deps.toast(s[key] ? on : off);
    };
    switch (n) {
      case 0:
        this.props.onClose();
        this.props.onTabAction(4);
        break;
      case 1:
        flip('needCorrectLine', S.sketch_config_drawer_18, S.sketch_config_drawer_19);
        break;
      case 2:
        flip('needTranslateModel', S.sketch_config_drawer_20, S.sketch_config_drawer_21);
        break;
      case 3:
        flip('needRoundNumber', S.sketch_config_drawer_22, S.sketch_config_drawer_23);
        break;
      case 4:
        this.props.onClose();
        if (this.props.drawerTab !== 1) this.props.onTabAction(1);
        this.deps.bus.fire(new ExportFlatPicEvent());
        break;
      case 5:
        flip('needTranslateLine', S.sketch_config_drawer_24, S.sketch_config_drawer_25);
        break;
      case 6:
        flip('showQuickDrawNew', '');
        break;
      case 8:
        flip('showSizeLabel', S.sketch_config_drawer_28, S.sketch_config_drawer_29);
        this.deps.bus.fire(new ToggleGridLineEvent());
        break;
      case 9:
        flip('showSlashClosure', S.sketch_config_drawer_30, S.sketch_config_drawer_31);
        this.deps.bus.fire(new ToggleSlashClosureEvent());
        break;
      case 12:
        flip('orthogonalDrawLine', S.sketch_config_drawer_39, S.sketch_config_drawer_40);
        break;
      default:
        break;
    }
  }

  uploadRecordHistory(): void {
    this.props.onClose();
    this.deps.bus.fire(new UploadHistoryRecord());
  }

  // ---- The outer wall thickness dialog (sketch editor only) ----

  editOutLineThick(): void {
    if (this.isEasyDraw) return;
    this.thickDialogOpen = true;
    this.changed();
  }

  cancelOutLineThick(): void {
    this.thickDialogOpen = false;
    this.changed();
  }

  /** "确认": a thickness from 100 to 500 closes the dialog and goes to the editor; else a toast, and the dialog stays. */
  confirmOutLineThick(text: string): void {
    const entry = readOutlineThick(text);
    if (!entry.ok) {
      this.deps.toast(entry.toast);
      return;
    }
    this.thickDialogOpen = false;
    this.outlineThick = entry.value;
    this.changed();
    this.deps.bus.fire(new OutLineThickChangeEvent(entry.value));
  }
}
