// What the function bar of the cabinet design page and its panels do, as functions over the
// page's holder: the five function tabs and their panel, the piece tabs of the 3D view, the
// add tools of the structure, door and functional-parts panels, and the body panel's cabinet
// types, sizes, joining mode, position and distance. Every edit goes through the editor; these
// change only the page's own fields, then rebuild the page. Labels are the localised texts.
import { formatDouble } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { changeCabinetSize } from '../editor/cabinetSizes';
import { toggle23D } from '../editor/design3D';
import { changeCabinet, changeCabinetMode, changeGuiTiPositionType, showZuhe, switchToModel } from '../editor/designPieces';
import { MAIN_BOX, SIDE_BOX, TOP_BOX } from '../model/Cabinet';
import type { GuiziPageHost } from './GuiziPageHost';

/** The five function tabs in their order: body, structure, door, functional parts, settings. */
export const FUNCTION_TABS = (): string[] => [S.guizi_design_page_185, S.guizi_design_page_186, S.guizi_design_page_97, S.guizi_design_page_187, S.guizi_design_page_188];

/** The asset of an icon word, its "_select" variant while its item is the chosen one. */
export function cabinetIcon(word: string, chosen = false): string {
  return `static/images/cabinet_icon/${word}${chosen ? '_select' : ''}.png`;
}

/** An item of an add-tool panel: its text (the add tool's value) and its icon word. */
export interface AddToolItem {
  readonly label: string;
  readonly icon: string;
}

/** The structure panel's items. */
export const STRUCTURE_ITEMS = (): AddToolItem[] => [
  { label: S.guizi_design_page_3, icon: 'geban' },
  { label: S.guizi_design_page_4, icon: 'chouti' },
  { label: S.guizi_design_page_5, icon: 'tijiao' },
  { label: S.guizi_design_page_6, icon: 'beiban' },
  { label: S.guizi_design_page_7, icon: 'qianban' },
  { label: S.guizi_design_page_8, icon: 'yuanjiao' },
  { label: S.guizi_design_page_11, icon: 'refline' },
];
/** The door panel's items: both doors share an icon. */
export const DOOR_ITEMS = (): AddToolItem[] => [
  { label: S.guizi_design_page_14, icon: 'duikaimen' },
  { label: S.guizi_design_page_31, icon: 'duikaimen' },
];
/** The functional-parts panel's item. */
export const FUNCTION_PART_ITEMS = (): AddToolItem[] => [{ label: S.guizi_design_page_12, icon: 'yigan' }];

/** The cabinet types of the body panel with their icon words. */
export const CABINET_TYPES: readonly { readonly type: number; readonly icon: string }[] = [
  { type: MAIN_BOX, icon: 'zhugui' },
  { type: TOP_BOX, icon: 'diaogui' },
  { type: SIDE_BOX, icon: 'bianjiaogui' },
];

/** The four size labels of the body panel: width, height, depth ("深度", the cabinet's `thick`) and inner depth. */
export const SIZE_LABELS = (): string[] => [S.guizi_design_page_15, S.guizi_design_page_16, S.guizi_design_page_17, S.guizi_design_page_18];

/** The joining modes of the four outer boards. */
export const JOIN_MODES: readonly number[] = [0, 1, 2];

// ---------------------------------------------------------------- tabs

/** Whether the 2D editor shows one piece: the five function tabs and their panel can be shown. */
export function showsFunctionTabs(host: GuiziPageHost): boolean {
  const ctx = host.renderContext;
  return !ctx.show3D && !ctx.isZuhe;
}

/** Whether the function detail panel is shown at all: the 2D editor of one piece with a tab chosen. */
export function functionPanelShown(host: GuiziPageHost): boolean {
  return showsFunctionTabs(host) && host.selectedFunction != null;
}

/** A tap on a function tab: the open one closes, another opens straight away; the add tool is cleared either way. */
export function tapFunction(host: GuiziPageHost, label: string): void {
  if (label === host.selectedFunction && host.functionPanelOpen) {
    host.selectedFunction = null;
    host.functionPanelOpen = false;
  } else {
    host.selectedFunction = label;
    host.functionPanelOpen = true;
  }
  host.renderContext.addType = null;
  host.rebuild();
}

/** The close handle: no tab chosen, the panel closed. */
export function closeFunctionPanel(host: GuiziPageHost): void {
  host.selectedFunction = null;
  host.functionPanelOpen = false;
  host.rebuild();
}

/** The 2D/3D button's text: "3D" while the 2D editor is shown, "2D" in the 3D view. */
export function toggle3DText(host: GuiziPageHost): string {
  return host.renderContext.show3D ? '2D' : '3D';
}

/** The 2D/3D button: the editor switches and rebuilds the page through its refresh event. */
export function tapToggle3D(host: GuiziPageHost): void {
  toggle23D(host.renderContext);
}

/** A piece tab of the 3D view. */
export interface PieceTab {
  readonly label: string;
  readonly selected: boolean;
  /** The piece's place in the list; -1 for the combined view's tab. */
  readonly index: number;
}

/** The piece tabs: none below two pieces, else "柜体1", "柜体2", … and "组合". */
export function pieceTabs(host: GuiziPageHost): PieceTab[] {
  const ctx = host.renderContext;
  if (ctx.models.length < 2) return [];
  const tabs: PieceTab[] = ctx.models.map((m, i) => ({ label: `${S.guizi_design_page_185}${i + 1}`, selected: !ctx.isZuhe && m === ctx.currentModel, index: i }));
  tabs.push({ label: S.guizi_design_page_189, selected: ctx.isZuhe, index: -1 });
  return tabs;
}

/** A tap on a piece tab switches to that piece (also the current one, which is reset); the last tab shows the combined view. */
export function tapPieceTab(host: GuiziPageHost, index: number): void {
  const ctx = host.renderContext;
  const m = ctx.models[index];
  if (index < 0) showZuhe(ctx);
  else if (m != null) switchToModel(ctx, m);
  else return;
  host.rebuild();
}

// ---------------------------------------------------------------- add tools

/** Whether the add-tool item of this text is the chosen one. */
export function addToolChosen(host: GuiziPageHost, label: string): boolean {
  return host.renderContext.addType === label;
}

/** The tools whose part comes from a line drawn across the cabinet; the others take a dragged rectangle. */
const LINE_TOOLS = (): string[] => [S.guizi_design_page_3, S.guizi_design_page_8, S.guizi_design_page_11, S.guizi_design_page_12];

/** How a chosen add tool is used: a line or a rectangle drawn on the cabinet adds its part. */
export function addToolHint(label: string): string {
  return LINE_TOOLS().includes(label) ? S.guizi_add_tool_line_hint(label) : S.guizi_add_tool_rect_hint(label);
}

/**
 * A tap on an add-tool item: the chosen one is cleared, another becomes the add tool and a toast
 * says how it is used (nothing is added until a line or rectangle is drawn on the cabinet); the
 * reference-line item also switches reference lines on (clearing it leaves them on).
 */
export function tapAddTool(host: GuiziPageHost, label: string): void {
  const ctx = host.renderContext;
  if (ctx.addType === label) {
    ctx.addType = null;
  } else {
    ctx.addType = label;
    if (label === S.guizi_design_page_11) ctx.showRefLine = true;
    ctx.deps.toast(addToolHint(label));
  }
  host.rebuild();
  ctx.refreshUI();
}

// ---------------------------------------------------------------- body panel

/** A cabinet-type button: that cabinet of the piece becomes current (an absent one with the editor's hint). */
export function tapCabinetType(host: GuiziPageHost, type: number): void {
  const ctx = host.renderContext;
  changeCabinet(ctx, type);
  host.rebuild();
  ctx.refreshUI();
}

/** The text of a body value: its label, ": " and the current cabinet's value. */
export function sizeText(host: GuiziPageHost, label: string): string {
  return `${label}: ${formatDouble(host.renderContext.currentCabinet?.getValueByLabel(label))}`;
}

/** A joining mode chosen: one editor step that rebuilds the outer boards. */
export function _changeGuiTiMode(host: GuiziPageHost, mode: number): void {
  changeCabinetMode(host.renderContext, mode);
  host.rebuild();
}

/** The position choices of a cabinet type: three for a top cabinet, left and right for a side cabinet, none for the main one. */
export function positionChoices(type: number): { value: number; text: string }[] {
  if (type === TOP_BOX)
    return [
      { value: -1, text: S.guizi_design_page_21 },
      { value: 0, text: S.guizi_design_page_20 },
      { value: 1, text: S.guizi_design_page_22 },
    ];
  if (type === SIDE_BOX)
    return [
      { value: -1, text: S.guizi_design_page_21 },
      { value: 1, text: S.guizi_design_page_22 },
    ];
  return [];
}

/** A position chosen for the current top or side cabinet. */
export function choosePosition(host: GuiziPageHost, position: number): void {
  changeGuiTiPositionType(host.renderContext, position);
  host.rebuild();
}

/** The toast that refuses a typed body value for a cabinet of this type, or null when it goes to the editor. */
export function sizeRefusal(cabinetType: number, label: string, value: number): string | null {
  if (cabinetType === MAIN_BOX && (label === S.guizi_design_page_15 || label === S.guizi_design_page_16) && value <= 0) return S.guizi_design_page_220;
  if (value < 0) return S.guizi_design_page_221;
  return null;
}

/**
 * Edits one body value (a size or the distance) with the page's keypad: the label is marked
 * until the keypad closes; a number that differs from the value read before is checked against
 * the cabinet that is current when the keypad closes and then passed to the editor.
 */
export async function _tapGuiTiLabel(host: GuiziPageHost, label: string, toast: (text: string) => void): Promise<void> {
  const ctx = host.renderContext;
  host.editingSizeLabel = label;
  host.rebuild();
  try {
    const value = ctx.currentCabinet?.getValueByLabel(label) ?? null;
    if (value == null) return;
    const typed = await host.showCalculatorDialog(formatDouble(value));
    if (typed == null || !Number.isFinite(typed) || typed === value) return;
    const cabinet = ctx.currentCabinet;
    if (cabinet == null) return;
    const refusal = sizeRefusal(cabinet.type, label, typed);
    if (refusal != null) {
      toast(refusal);
      return;
    }
    changeCabinetSize(ctx, label, typed);
  } finally {
    host.editingSizeLabel = null;
    host.rebuild();
  }
}
