/**
 * Handing texts and files to the user's other apps: the system share sheet, or a WeChat
 * chat where the per-user switch asks for it.
 */
import { S } from '../../l10n/S';
import { getClipboard } from '../../platform/clipboard/Clipboard';
import { getFiles } from '../../platform/files/filesFactory';
import { getShare, type ShareAnchor } from '../../platform/share/Share';
import { getWechat } from '../../platform/wechat/Wechat';
import { Config } from '../Config';
import { showToast } from '../ui_uitl';

export enum ShareType {
  WX = 'WX',
  SYSTEM = 'SYSTEM',
}

/** The view that was tapped (the sheet is anchored beside it), when there is one. */
export type ShareContext = Element | null | undefined;

function anchorOf(context: ShareContext): ShareAnchor | null {
  if (context == null || typeof context.getBoundingClientRect !== 'function') return null;
  const r = context.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Hands the text to the share sheet. Where there is none the text goes to the clipboard
 * instead, and the user is told so.
 */
export async function share(context: ShareContext, text: string): Promise<void> {
  const outcome = await getShare().shareText(text, anchorOf(context));
  if (outcome !== 'unavailable') return;
  if (await getClipboard().writeText(text)) showToast(S.customer_service_page_1);
}

/** Hands one file of the app to the share sheet; false when it could not be offered at all. */
export async function shareFile(context: ShareContext, path: string, mimeType: string): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = await getFiles().readBytes(path);
  } catch (e) {
    // Nothing to hand over: reporting it as shared would tell the user a file went that did not.
    console.error('reading the file to share failed', path, e);
    return false;
  }
  const name = baseName(path);
  const outcome = await getShare().shareFile({ name, mimeType, bytes }, anchorOf(context));
  // A browser without a share sheet for files saves it as a download: the user is told where it went.
  if (outcome === 'downloaded') showToast(S.file_saved_to_downloads(name));
  return outcome !== 'unavailable';
}

/** WeChat where the HarmonyOS switch is on, else the system share sheet. */
export async function askShareType(): Promise<ShareType> {
  return Config.isHongmeng ? ShareType.WX : ShareType.SYSTEM;
}

/**
 * Sends a file the way `askShareType` says: to a WeChat chat, falling back to the share sheet
 * when WeChat does not report success, or straight to the share sheet. The title is shown as
 * it was typed.
 */
export async function shareFileByType(context: ShareContext, path: string, mimeType: string, title: string): Promise<boolean> {
  if ((await askShareType()) === ShareType.WX) {
    try {
      const bytes = await getFiles().readBytes(path);
      if (await getWechat().shareFile({ name: baseName(path), mimeType, bytes }, title)) return true;
    } catch (e) {
      console.error('sharing to WeChat failed', e);
    }
  }
  return shareFile(context, path, mimeType);
}
