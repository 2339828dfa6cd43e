// What the cabinet design page's operation bar, piece chooser and template drawer do, as
// functions over the page's holder and the dialogs they are handed: which of the six
// operations is offered and how it looks, what a tap on each runs, the entries of the piece
// chooser and what a chosen entry does, saving the current piece as a template, the place of a
// template's menu and its apply and delete. The views (guiziOperationViews, guiziTemplateDrawer)
// draw what these answer; nothing here keeps state.
import { S } from '../../l10n/S';
import { applyTemplate, deleteTemplate, saveCabinetToFavorite } from '../editor/designTemplates';
import { addNewGuizi, showZuhe, switchToModel } from '../editor/designPieces';
import type { GuiziDesignContext } from '../editor/GuiziDesignContext';
import { deleteClickable, doDelete, doHiddenThing, doJunfen, hiddenClickable, junfenClickable, showHiddenThing, toggleBiaochi, toggleRefLine } from '../editor/partCommands';
import type { CabinetInfo } from '../model/CabinetInfo';
import type { GuiziPageHost, ScreenPoint } from './GuiziPageHost';

/** The primary colour: the live show-hidden badge, the chooser's add button, the drawer's save button. */
export const OP_PRIMARY = 0xff4f6efe;
/** The text and badge colour of an operation that is not offered. */
export const OP_GREY = 0xffc4c4c4;
/** The widest logical screen on which the operation strip is followed by its "next" chevron. */
export const CHEVRON_MAX_WIDTH = 460;

// ---------------------------------------------------------------- dialogs

/** An entry of a template's menu. */
export type TemplateMenuEntry = 'apply' | 'delete' | 'cancel';

/** The dialogs the bar, the chooser and the drawer open; the app's come from guiziOperationDialogs. */
export interface GuiziOperationDialogs {
  /**
   * The choose dialog of `items` under `title`, nothing highlighted: the chosen entry, or
   * undefined when it was dismissed. With `action`, the title row carries its button; a tap on
   * it closes the chooser (answering undefined) and then runs `run`.
   */
  choose(context: unknown, items: string[], title: string, action?: { text: string; run: () => void }): Promise<string | undefined>;
  /** The confirm dialog: true for the positive button ("确认" unless given), false for "取消" or a tap outside. */
  confirm(context: unknown, ask: { content: string; positiveText?: string }): Promise<boolean>;
  /** The text dialog with the hint; its confirm button refuses an empty or blank text and keeps it open. The text, or undefined when cancelled. */
  editText(context: unknown, hint: string): Promise<string | undefined>;
  /** A template's menu with its box's top left corner at `place` (global px): the entry tapped, or undefined for a tap outside it. */
  menu(context: unknown, place: ScreenPoint): Promise<TemplateMenuEntry | undefined>;
}

// ---------------------------------------------------------------- the operation bar

/** The picture of an operation: the active one, and the greyed one. */
export const OP_ICONS = {
  junfen: ['static/images/cabinet_icon/junfen.png', 'static/images/cabinet_icon/junfen_unselect.png'],
  shanchu: ['static/images/cabinet_icon/shanchu.png', 'static/images/cabinet_icon/shanchu_unselect.png'],
  yincang: ['static/images/cabinet_icon/yincang.png', 'static/images/cabinet_icon/yincang_unselect.png'],
  biaochi: ['static/images/cabinet_icon/biaochi.png', 'static/images/cabinet_icon/biaochi_unselect.png'],
  cankaoxian: ['static/images/cabinet_icon/cankaoxian.png', 'static/images/cabinet_icon/cankaoxian_unselect.png'],
} as const satisfies Record<string, readonly [string, string]>;

/** The floating piece-chooser icon. */
export const ZUHE_ICON = 'static/images/cabinet_icon/guizuhe.png';

/** One button of the bar as it is drawn: its text, picture and text colour (null: the default), and what a tap runs (null: nothing). */
export interface OpItem {
  readonly text: string;
  readonly icon: string;
  readonly color: number | null;
  readonly action: (() => void) | null;
}

/** The show-hidden button: how many parts are hidden, its colour, and what a tap runs (only while some are). */
export interface ShowOpItem {
  readonly text: string;
  readonly count: number;
  readonly color: number;
  readonly action: (() => void) | null;
}

/**
 * A command button, active when `offered` holds at build time. Its tap asks again, so that a
 * button drawn before the selection changed (a part deleted, the selection cleared) runs
 * nothing.
 */
function command(ctx: GuiziDesignContext, text: string, [on, off]: readonly [string, string], offered: (c: GuiziDesignContext) => boolean, run: (c: GuiziDesignContext) => void): OpItem {
  if (!offered(ctx)) return { text, icon: off, color: OP_GREY, action: null };
  return {
    text,
    icon: on,
    color: null,
    action: () => {
      if (offered(ctx)) run(ctx);
    },
  };
}

/** A view switch: always tappable, the page rebuilt around the toggle so its look follows at once; greyed while off. */
function viewSwitch(host: GuiziPageHost, text: string, [on, off]: readonly [string, string], isOn: boolean, toggle: (c: GuiziDesignContext) => void): OpItem {
  return {
    text,
    icon: isOn ? on : off,
    color: isOn ? null : OP_GREY,
    action: () => {
      toggle(host.renderContext);
      host.rebuild();
    },
  };
}

/**
 * The bar's buttons in order but the show-hidden one (the fourth, `showOpItem`): even division,
 * delete, hide, then the ruler and the reference lines. Even division, delete and hide repaint
 * and announce the page's rebuild themselves.
 */
export function operationItems(host: GuiziPageHost): [OpItem, OpItem, OpItem, OpItem, OpItem] {
  const ctx = host.renderContext;
  return [
    command(ctx, S.guizi_design_page_38, OP_ICONS.junfen, junfenClickable, doJunfen),
    command(ctx, S.delete, OP_ICONS.shanchu, deleteClickable, doDelete),
    command(ctx, S.guizi_design_page_39, OP_ICONS.yincang, hiddenClickable, doHiddenThing),
    viewSwitch(host, S.guizi_design_page_40, OP_ICONS.biaochi, ctx.showBiaochi, toggleBiaochi),
    viewSwitch(host, S.guizi_design_page_41, OP_ICONS.cankaoxian, ctx.showRefLine, toggleRefLine),
  ];
}

/** The show-hidden button: blue with the count while parts are hidden, grey, empty and inert while none is. */
export function showOpItem(host: GuiziPageHost): ShowOpItem {
  const ctx = host.renderContext;
  const count = ctx.hiddenThings.length;
  if (count === 0) return { text: S.guizi_design_page_42, count, color: OP_GREY, action: null };
  return { text: S.guizi_design_page_42, count, color: OP_PRIMARY, action: () => showHiddenThing(ctx) };
}

/** Whether the strip is followed by the "next" chevron on a screen of this logical width. */
export function showsChevron(screenWidth: number): boolean {
  return screenWidth <= CHEVRON_MAX_WIDTH;
}

/** Whether the bar is shown: not in the 3D view nor in the combined view. */
export function operationBarShown(ctx: GuiziDesignContext): boolean {
  return !ctx.show3D && !ctx.isZuhe;
}

// ---------------------------------------------------------------- the piece chooser

/** The chooser's entries: "组合视图", then "柜体1" to "柜体N" in the order of the pieces. */
export function zuheEntries(ctx: GuiziDesignContext): string[] {
  return [S.guizi_design_page_201, ...ctx.models.map((_, i) => `${S.guizi_design_page_185}${i + 1}`)];
}

/**
 * What a chosen entry does, the page rebuilt after it: "组合视图" enters the combined view
 * unless it is shown already (then nothing, not even its toast); "柜体n" switches to the n-th
 * piece. Nothing for none, for an entry that names no number, or for a piece not in the list.
 */
export function chooseZuheEntry(host: GuiziPageHost, entry: string | undefined): void {
  if (entry == null) return;
  const ctx = host.renderContext;
  if (entry === S.guizi_design_page_201) {
    if (ctx.isZuhe) return;
    showZuhe(ctx);
    host.rebuild();
    return;
  }
  const rest = entry.replace(S.guizi_design_page_185, '').trim();
  if (!/^\d+$/.test(rest)) return;
  const piece = ctx.models[Number.parseInt(rest, 10) - 1];
  if (piece == null) return;
  switchToModel(ctx, piece);
  host.rebuild();
}

/** The chooser's add button, after the chooser has closed: the context asks and adds, then the page is rebuilt. */
export async function addPieceFromChooser(host: GuiziPageHost): Promise<void> {
  await addNewGuizi(host.renderContext);
  host.rebuild();
}

/**
 * Opens the piece chooser titled "选择", with "新增柜体" in its title when `showAdd` (the
 * floating icon and the top bar in 2D; the top bar in 3D leaves it out), and does what is
 * chosen. Completes when the chosen entry, or the add button's piece, is done.
 */
export async function showZuheChoose(host: GuiziPageHost, showAdd: boolean, dialogs: GuiziOperationDialogs): Promise<void> {
  const ctx = host.renderContext;
  const adding: Promise<void>[] = [];
  const action = showAdd ? { text: S.guizi_design_page_218, run: () => void adding.push(addPieceFromChooser(host)) } : undefined;
  const entry = await dialogs.choose(ctx.context, zuheEntries(ctx), S.guizi_design_page_219, action);
  chooseZuheEntry(host, entry);
  await Promise.all(adding);
}

// ---------------------------------------------------------------- templates

/** How far left of the tap a template's menu starts, px. */
export const MENU_LEFT = 98;
/** How far above the tap the menu starts, and how far when the tap is in the lowest third of the screen, px. */
export const MENU_ABOVE = 20;
export const MENU_ABOVE_LOW = 240;

/** The top left corner of a template's menu for a tap at `tap` on a screen `screenHeight` high; none without a tap. */
export function templateMenuPlace(tap: ScreenPoint | null, screenHeight: number): ScreenPoint | null {
  if (tap == null) return null;
  return { x: tap.x - MENU_LEFT, y: tap.y > (screenHeight * 2) / 3 ? tap.y - MENU_ABOVE_LOW : tap.y - MENU_ABOVE };
}

/** How a template's picture is shown: none (an empty box), a network picture, or a local file. */
export type PictureKind = 'none' | 'web' | 'file';

export function pictureKind(source: string | null | undefined): PictureKind {
  if (source == null || source === '') return 'none';
  return source.startsWith('http') ? 'web' : 'file';
}

/** Where a template's picture comes from: `loadImg` over the picture folder; only its cover address without a folder. */
export async function templatePictureSource(t: CabinetInfo, folder: string | null): Promise<string | null> {
  if (folder == null || folder === '') return t.cover_url;
  return t.loadImg(folder);
}

/** The name line of a template's tile: its name, empty when it has none. */
export function templateName(t: CabinetInfo): string {
  return t.name ?? '';
}

/**
 * The drawer's save button: asks for a name ("请输入柜体模版名称") and keeps the current piece
 * as a template under it, trimmed; then the page is rebuilt, the new template first in the
 * list. Cancelling, or a blank name, saves nothing.
 */
export async function saveAsTemplate(host: GuiziPageHost, dialogs: GuiziOperationDialogs): Promise<void> {
  const ctx = host.renderContext;
  const name = (await dialogs.editText(ctx.context, S.guizi_design_page_184))?.trim();
  if (name == null || name === '') return;
  await saveCabinetToFavorite(ctx, name);
  host.rebuild();
}

/**
 * A template's menu, placed from the last tap (nothing without one): "应用" and "删除" each ask
 * first, "取消" and a tap outside close it.
 */
export async function showPopView(host: GuiziPageHost, template: CabinetInfo, dialogs: GuiziOperationDialogs): Promise<void> {
  const place = templateMenuPlace(host.tapPosition, host.screenSize().height);
  if (place == null) return;
  const entry = await dialogs.menu(host.renderContext.context, place);
  if (entry === 'apply') await applyFromMenu(host, template, dialogs);
  else if (entry === 'delete') await deleteFromMenu(host, template, dialogs);
}

/**
 * "应用": after "应用模版,会覆盖当前柜体数据!!" is answered with "立即应用", the current piece
 * takes the template's cabinets and settings (no history step; the piece counts as changed,
 * so the page saves it) and the page is rebuilt. Declining changes nothing.
 */
export async function applyFromMenu(host: GuiziPageHost, template: CabinetInfo, dialogs: GuiziOperationDialogs): Promise<void> {
  const ctx = host.renderContext;
  if (!(await dialogs.confirm(ctx.context, { content: S.guizi_design_page_248, positiveText: S.guizi_design_page_249 }))) return;
  await applyTemplate(ctx, template);
  host.rebuild();
}

/** "删除": after "确定要删除该模版吗?" is confirmed the template leaves the list and the table, and the page is rebuilt. */
export async function deleteFromMenu(host: GuiziPageHost, template: CabinetInfo, dialogs: GuiziOperationDialogs): Promise<void> {
  const ctx = host.renderContext;
  if (!(await dialogs.confirm(ctx.context, { content: S.guizi_design_page_250 }))) return;
  await deleteTemplate(ctx, template);
  host.rebuild();
}
