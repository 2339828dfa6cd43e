/**
 * The state of the house data viewer: the plan's rooms, models, walls and corners as indented
 * JSON in four tabs, a search across the tabs, copying and cutting out text, editing a tab by
 * hand, and at closing the plan rebuilt from the edited tabs.
 */
import { House } from '../../house/House';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { S } from '../../l10n/S';

/** The tabs, by the plan document's keys of their lists. */
export const DATA_TABS = ['rooms', 'models', 'lines', 'corners'] as const;
export type DataTab = (typeof DATA_TABS)[number];

export const VIEWER_TEXTS = {
  get title() { return S.house_data_watch_widget_state_1; },
  get edit(): string {
    return S.sketch_config_drawer_4;
  },
  readOnly: '只读',
  find: '查找',
  get copy(): string {
    return S.copy;
  },
  get delete(): string {
    return S.delete;
  },
  askSave: '是否保存当前编辑内容？',
  get saved(): string {
    return S.sketch_page_2;
  },
  get copied(): string {
    return S.house_list_page_3;
  },
  get deleted(): string {
    return S.picture_mark_widget_12;
  },
  chooseHit: '请选择要跳转的内容',
  askReplace: '是否替换为修改后的户型数据？',
  replaced: '更换数据完成',
} as const;

/** The toast for a tab whose text no longer decodes. */
export function badTabText(tab: string): string {
  return `修改 ${tab} 数据json错误`;
}

/** What the viewer asks of the app. */
export interface DataWatchDeps {
  toast(text: string): void;
  /** A yes/no question; true for yes. */
  confirm(text: string): Promise<boolean>;
  /** A choice among texts; the chosen one, or undefined when dismissed. */
  choose(title: string, items: readonly string[]): Promise<string | undefined>;
  /** Puts the text on the clipboard; false when that failed. */
  copy(text: string): Promise<boolean>;
  /** Closes the sheet with the text of the new plan, or with none. */
  close(result: string | null): void;
}

/** The text field: its text and its selection (start and end, -1 for none). */
export interface FieldController {
  text: string;
  start: number;
  end: number;
}

/** The plan of the text the viewer closed with; null when there is none or it makes no plan. */
export function planOfViewerText(text: string | null | undefined, toast: (text: string) => void): House | null {
  if (text == null) return null;
  const house = House.fromJsonStr(text);
  if (house == null) return null;
  toast(VIEWER_TEXTS.replaced);
  return house;
}

/** The elements of a map, each as its own map. */
function maps(elements: ReadonlyMap<string, { toMap(): unknown }>): unknown[] {
  return [...elements.values()].map((e) => e.toMap());
}

/** Each tab's list of the plan. */
const TAB_LISTS: Readonly<Record<DataTab, (plan: House) => unknown[]>> = {
  rooms: (p) => maps(p.rooms),
  models: (p) => maps(p.models),
  lines: (p) => maps(p.lines),
  corners: (p) => maps(p.corners),
};

function isTab(name: string): name is DataTab {
  return (DATA_TABS as readonly string[]).includes(name);
}

export class HouseDataWatchWidgetState extends ChangeNotifier {
  curTab: DataTab = 'rooms';
  selectIdx = -1;
  selectText: string | null = null;
  /** The tab texts computed so far, changed by deletes and saved edits. */
  readonly tabTexts = new Map<DataTab, string>();
  editable = false;
  /** Typing since the tab was shown or last saved. */
  changed = false;
  /** An edit was saved into the tab texts. */
  modified = false;
  readonly controller: FieldController = { text: '', start: 0, end: 0 };
  /** Bumped whenever the state puts a new text or selection into the field. */
  fieldVersion = 0;

  constructor(
    readonly plan: House,
    private readonly deps: DataWatchDeps,
  ) {
    super();
  }

  initState(): void {
    this.changeToTab('rooms');
  }

  /** The labels of the left column: the tabs, then the edit switch. */
  get editLabel(): string {
    return this.editable ? VIEWER_TEXTS.readOnly : VIEWER_TEXTS.edit;
  }

  getTabData(tab: string): string {
    if (!isTab(tab)) return this.calTabData(tab);
    let text = this.tabTexts.get(tab);
    if (text == null) {
      text = this.calTabData(tab);
      this.tabTexts.set(tab, text);
    }
    return text;
  }

  /** The two-space JSON of the plan's list of that kind, in the plan's order; empty for any other name. */
  calTabData(tab: string): string {
    return isTab(tab) ? JSON.stringify(TAB_LISTS[tab](this.plan), null, 2) : '';
  }

  changeToTab(tab: DataTab, { selectIdx = -1, selectText = null }: { selectIdx?: number; selectText?: string | null } = {}): void {
    this.curTab = tab;
    this.selectIdx = selectIdx;
    this.selectText = selectText;
    this.changed = false;
    this.editable = false;
    this.controller.text = this.getTabData(tab);
    if (selectIdx >= 0) {
      this.controller.start = selectIdx;
      this.controller.end = selectIdx + (selectText?.length ?? 0);
    } else {
      this.controller.start = 0;
      this.controller.end = 0;
    }
    this.fieldVersion++;
    this.notifyListeners();
  }

  async onTabTap(label: string): Promise<void> {
    if (label === this.curTab) return;
    if (label === VIEWER_TEXTS.edit || label === VIEWER_TEXTS.readOnly) return this.toggleEditable();
    if (isTab(label)) this.changeToTab(label);
  }

  async toggleEditable(): Promise<void> {
    if (this.editable && this.changed) {
      if (!(await this.deps.confirm(VIEWER_TEXTS.askSave))) return;
      this.tabTexts.set(this.curTab, this.controller.text);
      this.editable = false;
      this.changed = false;
      this.modified = true;
      this.deps.toast(VIEWER_TEXTS.saved);
    } else {
      this.editable = !this.editable;
      this.changed = false;
    }
    this.notifyListeners();
  }

  /** Typing in the field (only an editable field takes it). */
  onTyped(text: string): void {
    if (!this.editable) return;
    this.controller.text = text;
    this.changed = true;
    this.notifyListeners();
  }

  /** The field's selection moved. */
  onSelection(start: number, end: number): void {
    this.controller.start = start;
    this.controller.end = end;
  }

  private get selection(): string {
    const { text, start, end } = this.controller;
    if (start < 0 || end < 0) return '';
    return text.slice(Math.min(start, end), Math.max(start, end));
  }

  /** "查找": the selected text in the other tabs. */
  async menuFind(): Promise<void> {
    const text = this.selection;
    if (text !== '') await this.findAndJump(text);
  }

  /** "复制": the selection to the clipboard. */
  async menuCopy(): Promise<void> {
    if (await this.deps.copy(this.selection)) this.deps.toast(VIEWER_TEXTS.copied);
  }

  /**
   * "删除": cuts the selection out of the field's text and stores that as the tab's text. It
   * is not an edit: nothing is marked modified.
   */
  menuDelete(): void {
    const { text, start, end } = this.controller;
    if (start >= 0 && end >= 0 && start !== end) {
      const from = Math.min(Math.min(start, end), text.length);
      const to = Math.min(Math.max(start, end), text.length);
      const cut = text.slice(0, from) + text.slice(to);
      this.tabTexts.set(this.curTab, cut);
      this.controller.text = cut;
      this.controller.start = from;
      this.controller.end = from;
      this.fieldVersion++;
      this.deps.toast(VIEWER_TEXTS.deleted);
    }
    this.notifyListeners();
  }

  /** Looks for the text in every tab but the current one and offers the hits to jump to. */
  async findAndJump(text: string): Promise<void> {
    const hits: string[] = [];
    for (const tab of DATA_TABS) {
      if (tab === this.curTab) continue;
      const at = this.getTabData(tab).indexOf(text);
      if (at >= 0) hits.push(`${tab} ${at}`);
    }
    if (hits.length === 0) return;
    const chosen = await this.deps.choose(VIEWER_TEXTS.chooseHit, hits);
    if (chosen == null) return;
    const [tab, at] = chosen.split(' ');
    if (isTab(tab)) this.changeToTab(tab, { selectIdx: Number(at), selectText: text });
  }

  /** The close button: saves pending typing when asked, then offers to replace the plan. */
  async close(): Promise<void> {
    if (this.editable && this.changed) await this.toggleEditable();
    if (!this.modified) return this.deps.close(null);
    if (!(await this.deps.confirm(VIEWER_TEXTS.askReplace))) return this.deps.close(null);
    let map: Record<string, unknown>;
    try {
      map = this.plan.toMap() as unknown as Record<string, unknown>;
    } catch (e) {
      console.error('the plan cannot be written', e);
      return this.deps.close(null);
    }
    for (const [tab, text] of this.tabTexts) {
      try {
        map[tab] = JSON.parse(text);
      } catch {
        this.deps.toast(badTabText(tab));
      }
    }
    this.deps.close(JSON.stringify(map));
  }
}
