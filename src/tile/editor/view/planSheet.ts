// The plan sheet of the tile editor page: the layout plans of the house, one item per plan,
// to switch to, reorder by dragging, rename, delete, and a new plan. The sheet keeps no state
// of its own: each rebuild reads the plan list again.
import { S } from '../../../l10n/S';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { addNewPlane, changePlanName, changeToPlan, deletePlan, getPlansInfo, reorderPlans } from '../../plans';
import type { _FloorTilePageState } from './FloorTilePageState';


export function deleteQuestion(name: string): string {
  return `确定删除方案${name}吗？删除后不可恢复！！`;
}

/** One item of the sheet. */
export interface PlanItem {
  readonly name: string;
  readonly id: string;
}

export class PlanSheetState extends ChangeNotifier {
  private close: () => void = () => {};

  constructor(readonly page: _FloorTilePageState) {
    super();
  }

  /** The view hands in the sheet's close. */
  bindClose(close: () => void): void {
    this.close = close;
  }

  get items(): PlanItem[] {
    return getPlansInfo(this.page._renderContext).map(([name, id]) => ({ name, id }));
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** A tap on an item: the sheet closes and that plan opens. */
  async tap(id: string): Promise<void> {
    this.close();
    await changeToPlan(this.page._renderContext, id);
  }

  /**
   * A drop: `to` is the place among the items before the dragged one is taken out, so a move
   * down lands one place higher. The plan under edit stays the same.
   */
  drop(from: number, to: number): void {
    const n = from < to ? to - 1 : to;
    reorderPlans(this.page._renderContext, from, n);
    this.rebuild();
  }

  async rename(id: string): Promise<void> {
    const item = this.items.find((p) => p.id === id);
    if (item == null) return;
    const name = await this.page.deps.editText({ title: S.ebook_bottom_editbar_14, hint: S.plan_sheet_new_name_hint, text: item.name });
    if (name == null || name === '' || name === item.name) return;
    changePlanName(this.page._renderContext, id, name);
    this.page.rebuild();
    this.rebuild();
  }

  async remove(id: string): Promise<void> {
    const items = this.items;
    if (items.length <= 1) {
      this.page.deps.toast(S.plan_sheet_keep_one);
      return;
    }
    const item = items.find((p) => p.id === id);
    if (item == null) return;
    const answer = await this.page.deps.confirm({ content: deleteQuestion(item.name), positive: S.plan_sheet_delete_plan, negative: S.cancel });
    if (answer !== true) return;
    await deletePlan(this.page._renderContext, id);
    this.page.rebuild();
    this.rebuild();
  }

  async create(): Promise<void> {
    const name = await this.page.deps.editText({ title: S.ebook_bottom_editbar_14, hint: S.plan_sheet_name_hint });
    if (name == null || name === '') return;
    await addNewPlane(this.page._renderContext, name);
    this.page.rebuild();
    this.rebuild();
  }
}

/** Opens the plan sheet over the page. */
export async function showPlanInfos(state: _FloorTilePageState): Promise<void> {
  const sheet = new PlanSheetState(state);
  try {
    await state.deps.showPlanSheet(sheet);
  } finally {
    sheet.dispose();
  }
}
