/**
 * What both house pages do with one house record beyond opening its editors: the 3D export
 * with its chooser of format and models, the plan and ebook PDFs, the CAD content choice,
 * the furniture layout with its model pack, and sending the house to another user. Each
 * operation reports to the user itself and never throws to its caller.
 *
 * File names are built from `community`, which users type and friends' houses bring from
 * the server: they go through the safe-name helper (inside the folder helpers), while share
 * and WeChat titles keep the text as typed.
 */
import { isEmail, isPhoneNumber } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { isNo3DView } from '../../platform/native/no3DView';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { Building } from '../model/Building';

/** 0 SU (a DAE file), 1 3DMax (a 3DS file). */
export type ExportFormat = 0 | 1;

export interface ExportModelChoice {
  exportDoor: boolean;
  exportWindow: boolean;
  format: ExportFormat;
}

const NO_3D_DOORS = S.house_manager_page_58;
export const HISTORY_FRIENDS_KEY = 'history_friends';

/** The model chooser's choice while it is open: 3DMax takes no doors or windows. */
export class ExportModelChooserState extends ChangeNotifier {
  format: ExportFormat = 0;
  exportDoor = false;
  exportWindow = false;

  constructor(private readonly toast: (text: string) => void) {
    super();
  }

  setFormat(format: ExportFormat): void {
    this.format = format;
    if (format === 1) {
      this.exportDoor = false;
      this.exportWindow = false;
    }
    this.notifyListeners();
  }

  toggle(which: 'exportDoor' | 'exportWindow'): void {
    if (this.format === 1) {
      this.toast(NO_3D_DOORS);
      return;
    }
    this[which] = !this[which];
    this.notifyListeners();
  }

  get choice(): ExportModelChoice {
    return { exportDoor: this.exportDoor, exportWindow: this.exportWindow, format: this.format };
  }
}

/** The sheet's height cap: taller with the large-font setting. */
export function exportModelsSheetHeight(largeFont: boolean): number {
  return largeFont ? 550 : 440;
}

export function exportCadSheetHeight(largeFont: boolean): number {
  return largeFont ? 250 : 200;
}

/** The record's community, or the fallback when it has none (the plan PDF's is "unknow"). */
export function communityOr(b: Building, fallback: string): string {
  return b.community == null || b.community === '' ? fallback : b.community;
}

export interface FriendEntry {
  name: string;
  count?: number;
}

/** The stored friend history, most used first (a missing count counts as 1); unreadable text gives none. */
export function readFriendHistory(text: string | null): FriendEntry[] | null {
  if (text == null || text === '') return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    const entries = list.filter((e): e is FriendEntry => e != null && typeof e === 'object' && typeof (e as FriendEntry).name === 'string');
    const count = (e: FriendEntry) => (typeof e.count === 'number' ? e.count : 1);
    return entries.sort((a, b) => count(b) - count(a));
  } catch (e) {
    console.error('the friend history could not be read', e);
    return null;
  }
}

/** The history after a send to `account`: its count raised (a missing count counts as 0), or a new entry. */
export function historyAfterSend(history: readonly FriendEntry[] | null, account: string): FriendEntry[] {
  if (history == null) return [{ name: account, count: 1 }];
  const list = history.map((e) => ({ ...e }));
  const hit = list.find((e) => e.name === account);
  if (hit) hit.count = (typeof hit.count === 'number' ? hit.count : 0) + 1;
  else list.push({ name: account, count: 1 });
  return list;
}

/** Why a typed account is refused, or null when it may be sent to. */
export function friendAccountError(text: string): string | null {
  const account = text.trim();
  if (account === '') return '请输入好友账户';
  if (!isPhoneNumber(account) && !isEmail(account)) return S.register_page_12;
  return null;
}

/** What the export operations ask of the platform, the dialogs and the pages. */
export interface HouseExportDeps {
  toast(text: string): void;
  openLoading(text: string): () => void;
  wait(ms: number): Promise<void>;
  /** Whether the device has the 3D view and the 3D file writers. */
  has3D(): Promise<boolean>;
  /** Tells the user that this device has no 3D view or 3D files. */
  tellNo3D(): void;
  /** The model chooser sheet: the choice on "立即导出", null when cancelled or dismissed. */
  chooseExportModels(): Promise<ExportModelChoice | null>;
  /** The CAD content sheet: 0, 1, or undefined when cancelled or dismissed. */
  chooseExportCad(): Promise<number | undefined>;
  /** The friend dialog: resolves with the account once "发送好友" passed the checks, null when closed. */
  askFriendAccount(history: readonly FriendEntry[] | null, check: (text: string) => string | null): Promise<string | null>;
  save3DMaxFile(house: string, path: string): Promise<boolean>;
  saveDAE2File(house: string, path: string, exportDoor: boolean, exportWindow: boolean): Promise<boolean>;
  get3DFilePath(name: string, extension: string): Promise<string>;
  getPdfFilePath(name: string): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  zipFile(file: string, zipName: string, entryName: string): Promise<string | null>;
  /** The system share sheet with one file; false when it could not be offered. */
  shareFile(path: string, mimeType: string): Promise<boolean>;
  /** A PDF the way `askShareType` says (WeChat with this title, falling back to the system sheet). */
  sharePdf(path: string, title: string): Promise<void>;
  isMerchantOfTW(): boolean;
  /** The country code of the app's chosen locale (deprecated region codes mapped to current ones). */
  countryCode(): string;
  loadTTF(name: string): Promise<Uint8Array | null>;
  /** The plan PDF writer: the file's path, or null. */
  exportHousePdf(building: Building, path: string, font: Uint8Array, countryCode: string): Promise<string | null>;
  /** The ebook PDF writer, in a background worker: the file's path, or null. */
  exportEBookPdf(building: Building, housedata: string, path: string, font: Uint8Array, countryCode: string): Promise<string | null>;
  /** The house's ebook document file, or null. */
  readEbook(no: string): Promise<string | null>;
  getString(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  sendHouseToFriend(no: string, userName: string): Promise<{ result: boolean; message: string }>;
  /** The 3D model pack's file for this address (app-support / "D3Models_" + MD5 + ".zip"). */
  modelPackPath(url: string): Promise<string>;
  showDownload3DModels(url: string): Promise<void>;
  /** Opens the furniture layout page (its code may be fetched first). */
  openLayoutPage(houseNo: string, editable: boolean, bleConnected: boolean): Promise<void> | void;
}


async function loadFont(deps: HouseExportDeps, country: string): Promise<Uint8Array | null> {
  return deps.loadTTF(country === 'TW' ? 'FZZKB.ttf' : 'FZFWZhuZLSHTJWB.ttf');
}

export class HouseExports {
  constructor(private readonly deps: HouseExportDeps) {}

  async export3d(b: Building): Promise<void> {
    if (b.house_data == null || b.house_data === '') {
      this.deps.toast(S.house_manager_page_3);
      return;
    }
    // Where no 3D file can be written, saying so comes before asking for a format.
    if (!(await this.deps.has3D())) {
      this.deps.tellNo3D();
      return;
    }
    const choice = await this.deps.chooseExportModels();
    if (choice != null) await this._realExport(b, b.house_data, choice.exportDoor, choice.exportWindow, choice.format);
  }

  /**
   * Writes the 3D file and shares it. Success is shown only once the file is there (the
   * writer's "true" alone is not a file).
   */
  async _realExport(b: Building, houseJson: string, exportDoor: boolean, exportWindow: boolean, format: ExportFormat): Promise<void> {
    const d = this.deps;
    try {
      d.toast(S.house_manager_page_34);
      await d.wait(300);
      const ext = format !== 0 ? '3ds' : 'dae';
      const name = `${communityOr(b, 'unknown')}_${b.modify_time}`;
      const path = await d.get3DFilePath(name, ext);
      const written = format !== 0 ? await d.save3DMaxFile(houseJson, path) : await d.saveDAE2File(houseJson, path, exportDoor, exportWindow);
      if (written !== true || !(await d.fileExists(path))) {
        d.toast(S.house_exports_export_failed);
        return;
      }
      d.toast(S.house_manager_page_32);
      if (d.isMerchantOfTW()) {
        const zip = await d.zipFile(path, `${name}.zip`, `house_${b.modify_time}.${ext}`);
        if (zip != null) await d.shareFile(zip, 'application/zip');
        return;
      }
      try {
        await d.shareFile(path, '*/*');
      } catch (e) {
        // The file is written; only the sheet failed.
        console.error('sharing the 3D file failed', e);
        d.toast(S.house_manager_page_32);
      }
    } catch (e) {
      console.error(`house ${b.no}: the 3D export failed`, e);
      // A device without the 3D writers has said so in the native bridge.
      if (!isNo3DView(e)) d.toast(S.house_exports_export_failed);
    }
  }

  async genPDF(b: Building): Promise<void> {
    const d = this.deps;
    const close = d.openLoading(S.house_manager_page_30);
    try {
      const path = await d.getPdfFilePath(`${communityOr(b, 'unknow')}_${b.modify_time}`);
      const country = d.countryCode();
      const font = await loadFont(d, country);
      if (font == null) {
        d.toast(country === 'TW' ? S.house_exports_tw_font_failed : S.house_exports_font_failed);
        return;
      }
      if ((await this.savePdfFile({ filePath: path, building: b, fontData: font, countryCode: country })) && (await d.fileExists(path))) {
        await d.sharePdf(path, `${communityOr(b, 'unknow')}.pdf`);
        return;
      }
      d.toast(S.house_exports_1);
    } catch (e) {
      console.error(`house ${b.no}: the plan PDF failed`, e);
      d.toast(S.house_exports_1);
    } finally {
      close();
    }
  }

  /** True only when the writer gave a file and it exists. */
  async savePdfFile(map: { filePath: string; building: Building; fontData: Uint8Array; countryCode: string }): Promise<boolean> {
    try {
      const out = await this.deps.exportHousePdf(map.building, map.filePath, map.fontData, map.countryCode);
      return out != null && (await this.deps.fileExists(out));
    } catch (e) {
      console.error('the plan PDF writer failed', e);
      return false;
    }
  }

  async genBookPDF(b: Building): Promise<void> {
    const d = this.deps;
    const close = d.openLoading(S.house_manager_page_59);
    try {
      const path = await d.getPdfFilePath(`${communityOr(b, 'unknown')}_simple_${b.modify_time}`);
      const country = d.countryCode();
      const font = await loadFont(d, country);
      if (font == null) {
        d.toast(country === 'TW' ? S.house_exports_tw_font_failed : S.house_exports_font_failed);
        return;
      }
      const fromFile = await d.readEbook(b.no);
      const text = fromFile != null && fromFile !== '' ? fromFile : b.house_data;
      if (text == null || text === '') return;
      await this.saveEBookPdfFile({ building: b, housedata: text, filePath: path, fontData: font, countryCode: country });
      if (await d.fileExists(path)) await d.sharePdf(path, `${communityOr(b, 'unknown')}.pdf`);
      else d.toast(S.house_exports_2);
    } catch (e) {
      console.error(`house ${b.no}: the ebook PDF failed`, e);
      d.toast(S.house_exports_3);
    } finally {
      close();
    }
  }

  async saveEBookPdfFile(map: { building: Building; housedata: string; filePath: string; fontData: Uint8Array; countryCode: string }): Promise<boolean> {
    const out = await this.deps.exportEBookPdf(map.building, map.housedata, map.filePath, map.fontData, map.countryCode);
    return out != null && (await this.deps.fileExists(out));
  }

  chooseExportCad(): Promise<number | undefined> {
    return this.deps.chooseExportCad();
  }

  /**
   * The layout page at once when the model pack is there, else after the download question,
   * whatever the answer. The pack serves only the 3D preview: a device without the 3D view is
   * not offered it and opens the page at once.
   */
  async jumpLayoutPage(url: string, editable: boolean, houseNo: string, bleConnected: boolean): Promise<void> {
    try {
      if ((await this.deps.has3D()) && !(await this.deps.fileExists(await this.deps.modelPackPath(url)))) await this.deps.showDownload3DModels(url);
    } catch (e) {
      console.error('the model pack could not be checked', e);
    }
    try {
      await this.deps.openLayoutPage(houseNo, editable, bleConnected);
    } catch (e) {
      console.error('the furniture layout page could not be opened', e);
    }
  }

  async onSendToFriend(b: Building): Promise<void> {
    const history = readFriendHistory(await this.deps.getString(HISTORY_FRIENDS_KEY));
    const account = await this.deps.askFriendAccount(history, friendAccountError);
    if (account != null) await this.sendHouseToFriend(history, account.trim(), b.no);
  }

  /** The history is stored before the request, and stays when the server refuses. */
  async sendHouseToFriend(history: readonly FriendEntry[] | null, account: string, houseNo: string): Promise<void> {
    const d = this.deps;
    const close = d.openLoading(S.house_exports_4);
    try {
      await d.save(HISTORY_FRIENDS_KEY, JSON.stringify(historyAfterSend(history, account)));
      const res = await d.sendHouseToFriend(houseNo, account);
      d.toast(res.result ? S.house_exports_5 : S.house_exports_7(res.message));
    } catch (e) {
      console.error(`house ${houseNo}: sending to a friend failed`, e);
      d.toast(S.house_exports_6);
    } finally {
      close();
    }
  }
}
