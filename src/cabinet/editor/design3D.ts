// The 3D view of the cabinet editor: switching between the 2D editor and the native cabinet
// view, the 3D data of the design (every piece in its display form with the image folder),
// which pieces the view draws normally, see-through or not at all, opening and closing the
// doors, and capturing the view's picture as the design's cover. Every call on the view's
// channel is skipped while the page has not handed the channel over yet.
import { getImagePath } from '../../common/files/appFolders';
import { S } from '../../l10n/S';
import { isSafeFileNo } from '../../platform/files/Files';
import { encodeJson } from '../../platform/json/JsonWriter';
import type { CabinetViewPlatformController } from '../../platform/native/cabinet/CabinetViewPlatform';
import { RefreshGZPageEvent } from '../events';
import { CABINET_DOCUMENT_KIND } from '../model/GuiziModel';
import { executeLoadHand } from './designHands';
import { designHooks } from './designHooks';
import type { GuiziDesignContext } from './GuiziDesignContext';

/** The page's channel to the native view, once created. */
function channelOf(ctx: GuiziDesignContext): CabinetViewPlatformController | null {
  return (ctx.cabinetViewPlatform as CabinetViewPlatformController | null) ?? null;
}

const printed = (what: string) => (e: unknown) => console.error(what, e);

/** Every piece's plan rectangle afresh, then the switch. */
export function toggle23D(ctx: GuiziDesignContext): void {
  for (const m of ctx.models) m.calTopOutRect();
  toggle23DAndroid(ctx);
}

/** Flips the view and rebuilds the page; with a channel, shows the design (not awaited) or hides the view. */
export function toggle23DAndroid(ctx: GuiziDesignContext): void {
  ctx.show3D = !ctx.show3D;
  ctx.deps.bus.fire(new RefreshGZPageEvent());
  const channel = channelOf(ctx);
  if (channel == null) return;
  if (ctx.show3D) void showAndroid3D(ctx).catch(printed('showing the 3D view failed'));
  else void channel.hide().catch(printed('hiding the 3D view failed'));
}

/** Sends the 3D data, then which pieces are drawn how, then hands over the handle models (not awaited). */
export async function showAndroid3D(ctx: GuiziDesignContext): Promise<void> {
  const channel = channelOf(ctx);
  if (channel == null) return;
  const data = getShowData(ctx);
  if (data == null) return;
  await channel.show(data);
  await setCabinetOpacity(ctx, ctx.seeThrough);
  void executeLoadHand(ctx).catch(printed('the handle models could not be handed to the 3D view'));
}

/** The three render lists: the combined view draws every piece; else the current one drawn and the others see-through or not drawn. Null when the current piece is not in the list. */
export function renderLists(ctx: GuiziDesignContext, seeThrough: boolean): [number[], number[], number[]] | null {
  const all = ctx.models.map((_, i) => i);
  if (ctx.isZuhe) return [all, [], []];
  const i = ctx.models.indexOf(ctx.currentModel);
  if (i < 0) return null;
  const others = all.filter((j) => j !== i);
  return seeThrough ? [[i], others, []] : [[i], [], others];
}

/** Draws the pieces other than the current one see-through (true) or not at all (false). */
export async function setCabinetOpacity(ctx: GuiziDesignContext, seeThrough: boolean): Promise<void> {
  ctx.seeThrough = seeThrough;
  const lists = renderLists(ctx, seeThrough);
  if (lists == null) return;
  const channel = channelOf(ctx);
  if (channel != null) await channel.changeCabinetStatus(...lists);
}

/** Opens the doors when shut, shuts them when open. */
export async function toggleDoorAnimate(ctx: GuiziDesignContext): Promise<void> {
  ctx.doorOpened = !ctx.doorOpened;
  const channel = channelOf(ctx);
  if (channel != null) await channel.doorAnimate(ctx.doorOpened);
}

/**
 * Saves the 3D view's picture as the design's 3D picture; a path in the answer makes it the
 * cover, so that the front picture is no longer drawn over it. An answer without a path (or
 * one that is not a text) says it failed; an error is printed.
 */
export async function onCapturePicture(ctx: GuiziDesignContext): Promise<void> {
  try {
    const record = ctx.cabinetInfo;
    const channel = channelOf(ctx);
    if (channel == null) return;
    if (!isSafeFileNo(record.no)) {
      console.error(`cabinet number ${JSON.stringify(record.no)} cannot name a picture`);
      ctx.deps.toast(S.guizi_design_page_211);
      return;
    }
    const path = await getImagePath(record.img3dName);
    const answer: unknown = await channel.saveBitmap(path);
    if (typeof answer === 'string' && answer !== '') {
      ctx.autoCoverImg = false;
      ctx.deps.toast(S.guizi_design_page_212);
    } else {
      ctx.deps.toast(S.guizi_design_page_211);
    }
  } catch (e) {
    console.error('capturing the 3D picture failed', e);
  }
}

/** The 3D data: every piece's display form with the image folder, in the order of the pieces; null (printed) when it cannot be made. */
export function getShowData(ctx: GuiziDesignContext): string | null {
  try {
    const list = ctx.models.map((m) => m.toJson({ show3d: true, imgPath: ctx.imgRootDir }));
    return encodeJson(list, CABINET_DOCUMENT_KIND, 'cabinet 3D data');
  } catch (e) {
    console.error('the 3D data could not be made', e);
    return null;
  }
}

designHooks.showAndroid3D = (ctx) => void showAndroid3D(ctx).catch(printed('showing the 3D view failed'));
