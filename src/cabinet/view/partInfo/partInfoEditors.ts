// What the part information panel's taps do, over the page holder: the general editor (boards,
// panels, the rounding radius) and the drawer editor open the page's keypad on a cell and pass
// an accepted value to the context's `changeThingProp` under the cell's label; the choice rows,
// the door count, the texture chooser, hiding the doors and the L-shaped baffle each rebuild
// the page around one context call.
import { formatDouble } from '../../../common/model/pureUtil';
import { S } from '../../../l10n/S';
import { changeBoardProp, changeDrawerProp, changePlaneProp, changeThingProp } from '../../editor/partProps';
import { hiddenAllMenban } from '../../editor/partCommands';
import { addLBoard } from '../../editor/partAdding';
import type { BFPlane } from '../../model/BFPlane';
import type { ClapBoard } from '../../model/ClapBoard';
import type { GDrawer } from '../../model/GDrawer';
import type { GuiziPageHost } from '../GuiziPageHost';
import type { PartInfoDeps } from './partInfoDeps';
import { cellNumber, type ChoiceTarget, type InfoCell, selectedInfoPart } from './partInfoRows';

/** The cells holding a size of the part: a value below 0 there would store a part of negative size. */
const SIZE_LABELS = () => [
  S.guizi_design_page_49, // 板厚
  S.guizi_design_page_18, // 进深
  S.guizi_design_page_62, // 背板厚
  S.guizi_design_page_63, // 挡板厚
  S.guizi_design_page_72, // 门厚
  S.guizi_design_page_16, // 高度
  S.guizi_design_page_83, // 底板厚
];

/** The flags of a drawer: a tap inverts them. */
const FLAG_LABELS = () => [S.guizi_design_page_86, S.guizi_design_page_88];

/**
 * Why a typed value is not passed on, or null when it is: the toast of a negative radius, door
 * gap, support count or size. An unchanged value is left out before this.
 */
export function typedValueRefusal(label: string, value: number): string | null {
  if (!(value < 0)) return null;
  if (label === S.guizi_design_page_43) return S.guizi_design_page_44;
  if (label === S.guizi_design_page_73) return S.guizi_design_page_46;
  if (label === S.guizi_design_page_47) return S.guizi_design_page_48;
  if (SIZE_LABELS().includes(label)) return label + S.guizi_design_page_170;
  return null;
}

/** Opens the keypad on the cell, marked while it is open; the typed number, or null when nothing is to change. */
async function askCell(host: GuiziPageHost, c: InfoCell, old: number | null): Promise<number | null> {
  host.editingInfoLabel = c.label;
  host.rebuild();
  let typed: number | null;
  try {
    typed = await host.showCalculatorDialog(old == null ? '' : formatDouble(old));
  } finally {
    host.editingInfoLabel = null;
  }
  // A closed keypad, a value that is not a finite number or the old value again change nothing.
  if (typed == null || !Number.isFinite(typed) || typed === old) return null;
  return typed;
}

/**
 * The general editor of a board's, panel's or rounded board's cell: the keypad on the value,
 * then, in the rebuild that clears the mark, the refusals' toasts or one change of the part.
 */
export async function editGeneralCell(host: GuiziPageHost, deps: PartInfoDeps, c: InfoCell): Promise<void> {
  const ctx = host.renderContext;
  const sel = selectedInfoPart(ctx);
  if (sel == null) return;
  const typed = await askCell(host, c, cellNumber(sel.part, c.key));
  if (typed != null) {
    const refusal = typedValueRefusal(c.label, typed);
    if (refusal != null) deps.toast(refusal);
    else changeThingProp(ctx, c.key, typed);
  }
  host.rebuild();
}

/**
 * The drawer editor of the drawer the panel was built for: a flag is inverted at once; a
 * number goes through the keypad and is passed on unless unchanged or a negative size.
 */
export async function editDrawerCell(host: GuiziPageHost, deps: PartInfoDeps, drawer: GDrawer, c: InfoCell): Promise<void> {
  const ctx = host.renderContext;
  if (FLAG_LABELS().includes(c.key)) {
    const v = drawer.getPropValue(c.key);
    if (typeof v !== 'number') return;
    changeThingProp(ctx, c.key, Math.abs(v - 1));
    host.rebuild();
    return;
  }
  const typed = await askCell(host, c, cellNumber(drawer, c.key));
  if (typed != null) {
    const refusal = typedValueRefusal(c.label, typed);
    if (refusal != null) deps.toast(refusal);
    else changeThingProp(ctx, c.key, typed);
  }
  host.rebuild();
}

/** A choice of a choice row: the board's, panel's or drawer's change under the row's label; the chosen value again changes nothing. */
export function chooseValue(host: GuiziPageHost, target: ChoiceTarget, label: string, current: unknown, value: number): void {
  if (value === current) return;
  const ctx = host.renderContext;
  if (target === 'board') changeBoardProp(ctx, label, value);
  else if (target === 'plane') changePlaneProp(ctx, label, value);
  else changeDrawerProp(ctx, label, value);
  host.rebuild();
}

/** The door count one up ("+": at most two leaves, else the toast) or down ("-": at least one). */
export function stepDoorCount(host: GuiziPageHost, deps: PartInfoDeps, door: BFPlane, up: boolean): void {
  const n = door.doorCount;
  if (up && n >= 2) {
    deps.toast(S.guizi_design_page_193);
    return;
  }
  if (!up && n <= 1) return;
  changePlaneProp(host.renderContext, S.guizi_design_page_74, up ? n + 1 : n - 1);
  host.rebuild();
}

/** Opens the texture chooser for the part; a pick closes it and becomes the selected part's "材质". */
export function showMaterialListDialog(host: GuiziPageHost, deps: PartInfoDeps, part: ClapBoard | BFPlane | GDrawer): Promise<void> {
  return deps.chooseMaterial(part.material, (m, close) => {
    close();
    changeThingProp(host.renderContext, S.guizi_design_page_109, m);
    host.rebuild();
  });
}

/** "隐藏所有门板": hides the current cabinet's doors and clears the panel selection. */
export function hideAllDoors(host: GuiziPageHost): void {
  hiddenAllMenban(host.renderContext);
  host.rebuild();
}

/** "添加免拉手": the L-shaped baffle under the shelf. */
export function addHandleFreeBaffle(host: GuiziPageHost, shelf: ClapBoard): void {
  addLBoard(host.renderContext, shelf);
  host.rebuild();
}
