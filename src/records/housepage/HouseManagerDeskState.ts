/**
 * The tablet house page's state: the item column by sections, the shown floor and the
 * house's other floors, the item clicks with the save handshake of the editor in the right
 * pane, the actions, the back handling, and the server actions (sync, share, CAD download,
 * the Kujiale hand-off).
 */
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { BuildingProvider } from '../BuildingProvider';
import type { Building } from '../model/Building';
import { MAIN_FLOOR } from './buildingFloors';
import { FloorSync } from './houseFloorSync';
import type { HouseExports } from './houseExports';
import { cadLink, shareLink, sortSubBuilding } from './HouseManageState';
import type { ResultData } from '../../account/ResultData';
import { UserDao } from '../../account/UserDao';
import { replyText } from '../houselist/replies';
import { kjlAuthAddress, kjlBindingState, showKjlUserInfoAndConfirmUpload, type KjlAccount } from './partnerHandOffs';

/**
 * The `id` ties the parts together: the item sets below, `sections`, `downloadHouse` and
 * `jumpPage` test the same numbers, so a renumbered item has to agree across them.
 */
export interface DeskItem {
  id: number;
  label: string;
  icon: string;
}

export interface DeskSection {
  title: string;
  items: DeskItem[];
}

/** The items whose right-pane page is an editor holding unsaved data. */
export const EDITOR_ITEMS: ReadonlySet<number> = new Set([0, 3, 4, 12]);
/** The items whose right-pane page hears `ToggleBuildingEvent` when the floor changes. */
const TOGGLE_ITEMS: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, 8]);
/**
 * These items run an operation and leave `currentItem` alone, so the right pane keeps its page.
 * Item 8 stands among them in the column but is not in the set, so a click on it does change the
 * pane.
 */
const ACTION_ITEMS: ReadonlySet<number> = new Set([5, 6, 7, 9, 10]);
/**
 * Pages pushed over the whole desk instead of into the right pane; like the actions they leave
 * `currentItem` as it was.
 */
const PAGE_ITEMS: ReadonlySet<number> = new Set([13, 14]);

export interface HouseManagerDeskArgs {
  building: Building;
  /** 0 a plan house, 1 an ebook house. */
  type: number;
  drawMode: number;
  measureFromDoor: boolean;
}

export interface HouseManagerDeskDeps {
  toast(text: string): void;
  longToast(text: string): void;
  /**
   * Returns the function that closes the dialog again; the methods here call it in a `finally`, or
   * the dialog would stay after a failure.
   */
  openLoading(text: string): () => void;
  pop(): void;
  /**
   * `undefined` means nothing was chosen, which `toggleFloor` takes as "keep the floor".
   */
  choose(title: string, items: readonly string[]): Promise<string | undefined>;
  /** Pushes a page (the quotation, the materials, the information form); settles with what it pops. */
  open(page: string, props: Record<string, unknown>): Promise<unknown>;
  isMerchantOfTW(): boolean;
  isPartnerEditionUser(): boolean;
  isNetworkAvailable(): Promise<boolean>;
  /**
   * Milliseconds: the link builders are given whole seconds, so callers divide by 1000 and round
   * down, e.g. 1700000000999 becomes 1700000000.
   */
  now(): number;
  /** Asks the editor in the right pane to save (`HouseDeskSaveEvent`). */
  askEditorToSave(): void;
  fireToggleBuilding(b: Building): void;
  fireListReload(): void;
  clearTileCaches(): void;
  copy(text: string): Promise<void>;
  /** The confirmation with the default title and one button "好的". */
  notice(text: string): Promise<void>;
  downloadFile(link: string, name: string): Promise<string | null>;
  shareFile(path: string, mimeType: string): Promise<boolean>;
  showShopDialog(): void;
  /** Kujiale's account dialog (see `showKjlUserInfoAndConfirmUpload`). */
  kjlAccountDialog(account: KjlAccount): Promise<'upload' | 'unbind' | null>;
  /** The dialog "授权操作": true for "前往授权". */
  confirmAuthorise(): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the browser; true when it was handed on. */
  launch(url: string): Promise<boolean>;
  exports: HouseExports;
}

/**
 * Treats an empty string like a missing value, and narrows the type so that callers can use the
 * text without a further null check.
 */
function filled(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** The tablet's floor choices: the floors in page order with "1F" at the place of "-1F", else first. */
export function deskFloorChoices(floors: readonly Building[]): string[] {
  const names = floors.map((f) => f.floor ?? '');
  // Only the exact label "-1F" is looked for: ["2F", "-1F"] gives ["2F", "1F", "-1F"], while
  // ["3F", "2F"] gives ["1F", "3F", "2F"]. `getBuildingFloor` differs here, as it puts "1F" last
  // for the second list.
  const at = names.indexOf('-1F');
  names.splice(at >= 0 ? at : 0, 0, MAIN_FLOOR);
  return names;
}

export class _HouseManagerDeskPageState extends ChangeNotifier {
  /**
   * The item whose page fills the right pane. It becomes -1 when the editor has answered a back
   * request, so that `_dealBack` no longer sees an editor.
   */
  currentItem = 0;
  /**
   * The clicked item waiting for the editor's answer; a click on another item before that answer
   * replaces it.
   */
  pendingItem = -1;
  /**
   * The main record, shown as "1F"; the other floors are in `subBuildings`, and `showBuilding` is
   * whichever of them the page works on.
   */
  parentBuilding: Building;
  showBuilding: Building;
  subBuildings: Building[] = [];
  /**
   * Tells `onEditorSaved` which question was answered: true means the user is leaving, false means
   * a click is waiting in `pendingItem`.
   */
  backRequested = false;
  dataChanged = false;
  /**
   * Settles when the first load is over, so that a caller can wait for the page's records.
   */
  started: Promise<void> = Promise.resolve();
  private readonly floorSync: FloorSync;

  constructor(
    readonly args: HouseManagerDeskArgs,
    readonly deps: HouseManagerDeskDeps,
  ) {
    super();
    this.parentBuilding = args.building;
    this.showBuilding = args.building;
    // Passed `this` only after both buildings are set. The arrows call `toast` and `openLoading`
    // on `deps` itself, which keeps their `this`.
    this.floorSync = new FloorSync(this, { toast: (t) => deps.toast(t), openLoading: (t) => deps.openLoading(t) });
  }

  changed(): void {
    this.notifyListeners();
  }

  initState(): void {
    this.started = this.loadBuilding(this.args.building.no).then(() => undefined);
  }

  get sections(): DeskSection[] {
    const plan = this.args.type === 0;
    const tw = this.deps.isMerchantOfTW();
    // Gives a list of one item or none, so that spreading it leaves no gap for a hidden item. An
    // ebook house thus gets 0 and 2 in the first section and 5 and 6 in the second, and the two
    // plan-only sections below are not added.
    const item = (id: number, label: string, icon: string, shown = true): DeskItem[] => (shown ? [{ id, label, icon }] : []);
    const sections: DeskSection[] = [
      {
        title: S.house_manager_page_40,
        items: [
          ...item(0, S.celiangtu, 'icon_hosue_sketch.png'),
          ...item(1, S.mianjiqingdan, 'icon_house_area.png', plan),
          ...item(2, S.xianchangzhaopian, 'icon_house_picture.png'),
          ...item(3, S.jiajubuzhi, 'icon_house_layout.png', plan),
          ...item(4, S.house_manager_page_44, 'icon_house_tile.png', plan),
          ...item(12, S.shuidiansheji, 'icon_house_shuidian.png', plan && !tw),
        ],
      },
      {
        title: S.house_manager_page_42,
        items: [
          ...item(5, S.xiazaicad, 'icon_house_cad.png'),
          ...item(6, S.xiazaipdf, 'icon_pdf.png'),
          ...item(7, S.export3d, 'icon_house_dae.png', plan),
          ...item(8, S.house_export_page_1, 'icon_house_color_img.png', plan),
        ],
      },
    ];
    if (!plan) return sections;
    return [
      ...sections,
      { title: S.house_manager_page_41, items: [...item(13, S.shigongbaojia, 'icon_house_quotation.png'), ...item(14, S.zhucaisuanliang, 'icon_house_material.png')] },
      { title: S.d3xiaoguotu, items: [...item(9, S.upload_kjl, 'icon_house_kjl.png'), ...item(10, S.cejuyishangcheng, 'icon_house_layout.png', !tw && !this.deps.isPartnerEditionUser())] },
    ];
  }

  get floorLabel(): string {
    return this.showBuilding.no === this.parentBuilding.no ? MAIN_FLOOR : (this.showBuilding.floor ?? '');
  }

  get syncText(): string {
    return `户型${this.showBuilding.sync === 1 ? '同步' : '未同步'}`;
  }

  get title(): string {
    return this.showBuilding.community ?? S.house_manager_page_5;
  }

  /**
   * With `no` the sub-floors are read again too; without it only the shown floor's record is. A
   * missing record closes the page and returns false. When the record read is the main one,
   * `parentBuilding` is replaced as well, so that both fields hold the same fresh record.
   */
  async loadBuilding(no?: string): Promise<boolean> {
    const b = await BuildingProvider.getBuilding(no ?? this.showBuilding.no);
    if (b == null) {
      this.deps.pop();
      this.deps.toast(S.house_manager_page_2);
      return false;
    }
    this.showBuilding = b;
    if (b.no === this.parentBuilding.no) this.parentBuilding = b;
    if (no != null) this.subBuildings = sortSubBuilding(await BuildingProvider.getSubBuildings(this.parentBuilding.no));
    this.notifyListeners();
    return true;
  }

  async toggleFloor(): Promise<void> {
    const picked = await this.deps.choose(S.house_manager_page_60, deskFloorChoices(this.subBuildings));
    if (picked == null) return;
    // "1F" is a label added by `deskFloorChoices`, so when no sub-floor carries the picked label
    // the main record is meant.
    const next = this.subBuildings.find((b) => b.floor === picked) ?? this.parentBuilding;
    if (next.no === this.showBuilding.no) return;
    // Set before the load because `loadBuilding()` without an argument reads the record of
    // `showBuilding`. The event comes last so that the pane's page receives the freshly read
    // floor.
    this.showBuilding = next;
    await this.loadBuilding();
    if (TOGGLE_ITEMS.has(this.currentItem)) this.deps.fireToggleBuilding(this.showBuilding);
  }

  /** A click: with an editor in the pane it completes only when the editor answers. */
  async handleClick(item: number): Promise<void> {
    if (item === this.currentItem) return;
    this.pendingItem = item;
    if (EDITOR_ITEMS.has(this.currentItem)) {
      this.deps.askEditorToSave();
      return;
    }
    await this.complete(item);
  }

  /** The editor's answer (`HouseDeskRightCloseEvent`). */
  async onEditorSaved(): Promise<void> {
    if (this.backRequested) {
      // Without this, the second `_dealBack` would find the editor still open and ask it to save
      // again instead of leaving.
      this.currentItem = -1;
      await this._dealBack();
      return;
    }
    // The editor may have written to the record, so it is read again before the waiting click acts
    // on `showBuilding`.
    await this.loadBuilding(this.showBuilding.no);
    await this.complete(this.pendingItem);
  }

  private async complete(item: number): Promise<void> {
    if (ACTION_ITEMS.has(item)) return this.downloadHouse(item);
    if (PAGE_ITEMS.has(item)) return this.jumpPage(item);
    this.currentItem = item;
    this.notifyListeners();
  }

  async downloadHouse(item: number): Promise<void> {
    switch (item) {
      case 5:
        return this.downloadCad();
      case 6:
        return this.downloadPdf();
      case 7:
        return this.deps.exports.export3d(this.showBuilding);
      case 9:
        return this.uploadKJL();
      case 10:
        return this.deps.showShopDialog();
      default:
    }
  }

  async jumpPage(item: number): Promise<void> {
    const b = this.showBuilding;
    if (item === 13) {
      if (!filled(b.house_area)) return this.deps.toast(S.house_manager_page_12);
      // An area text containing the word for "room", in simplified or traditional characters, is
      // refused with a long toast and the quotation does not open.
      if (b.house_area.includes('房间') || b.house_area.includes('房間')) return this.deps.longToast(S.house_manager_page_13);
      void this.deps.open('HouseQuotationPage', { houseNo: b.no });
    } else if (item === 14) {
      void this.deps.open('MaterialComputePage', { houseNo: b.no, editable: true });
    }
  }

  async downloadPdf(): Promise<void> {
    const b = this.showBuilding;
    // An ebook house skips the `house_data` check, because `genBookPDF` reads the ebook file first
    // and uses `house_data` only when there is none.
    if (this.args.type === 1) return this.deps.exports.genBookPDF(b);
    if (filled(b.house_data)) return this.deps.exports.genPDF(b);
    this.deps.toast(S.house_manager_page_3);
  }

  async editBuildingInfo(): Promise<void> {
    const b = this.showBuilding;
    const result = await this.deps.open('BuildingInfoPage', { pageType: b.draw_type ?? 0, houseNo: b.no, canEdit: true, showMeasureMode: b.measure_mode !== 2 });
    // Only an exact `true` from the form causes a reload; closing it with another result leaves
    // the records as they are.
    if (result === true) await this.loadBuilding();
  }

  /** The back arrow and the system back: with an editor open it saves first. */
  async _dealBack(): Promise<void> {
    if (EDITOR_ITEMS.has(this.currentItem)) {
      this.backRequested = true;
      this.deps.askEditorToSave();
      return;
    }
    await this.loadBuilding(this.showBuilding.no);
    await this.doSyncBuilding();
    this.deps.pop();
    this.deps.fireListReload();
    this.deps.clearTileCaches();
  }

  /** The shared sync; after a success this page reads its records again. */
  async doSyncBuilding({ syncAll = true }: { syncAll?: boolean } = {}): Promise<void> {
    const before = this.dataChanged;
    // Cleared so that a true value after the sync can only come from this run. The earlier value
    // is then merged back: with `before` true and a sync that changes nothing, `succeeded` is
    // false and `dataChanged` is true again.
    this.dataChanged = false;
    await this.floorSync.doSync({ syncAll });
    const succeeded = this.dataChanged;
    this.dataChanged = before || succeeded;
    // The sync can outlast the page, so a disposed state does not load.
    if (succeeded && !this.isDisposed) await this.loadBuilding(this.showBuilding.no);
  }

  /** The share button: every floor synced, then the text with the link on the clipboard and its notice. */
  async onShareTap(): Promise<void> {
    await this.doSyncBuilding();
    // The text and link are for the building the page was opened with, whichever floor is shown.
    const b = this.args.building;
    const link = shareLink(b, Math.floor(this.deps.now() / 1000));
    await this.deps.copy(`【Tarnello: ${b.community ?? ''}-${b.house_type ?? ''}】 ${link}`);
    await this.deps.notice(S.house_manager_desk_state_1);
  }

  /** Kujiale: a bound account gets the account dialog, else the authorisation is offered in the browser. */
  async uploadKJL(): Promise<void> {
    const d = this.deps;
    if (!filled(this.showBuilding.house_data)) return d.toast(S.house_manager_page_29);
    // Covers both the sync and the account request, and is closed before any dialog or toast that
    // depends on the reply.
    const close = d.openLoading(S.house_recycle_page_7);
    let res: ResultData;
    try {
      if (this.showBuilding.sync === 0) await this.doSyncBuilding({ syncAll: false });
      res = await UserDao.kjlLoginState();
    } finally {
      close();
    }
    if (!res.result) return d.toast(replyText(res) || S.partner_hand_offs_kjl_state_failed);
    const { account, authorisation } = kjlBindingState(res);
    if (account != null) return this._showKjlUserInfoAndConfirmUpload(account.userName, account.avatar);
    if (authorisation == null) return d.toast(S.partner_hand_offs_kjl_state_failed);
    const url = kjlAuthAddress(authorisation, true);
    // Asked before the dialog, so that the user is not offered an authorisation that no browser
    // can open. A launch that fails after the consent gives the same toast.
    if (!(await d.canLaunch(url))) return d.toast(S.house_manage_state_no_browser);
    if ((await d.confirmAuthorise()) && !(await d.launch(url))) d.toast(S.house_manage_state_no_browser);
  }

  _showKjlUserInfoAndConfirmUpload(userName: string, avatar: string | null): Promise<void> {
    // The last argument runs `uploadKJL` again from its first check, with the account state
    // requested anew.
    return showKjlUserInfoAndConfirmUpload(this.deps, this.showBuilding.no, { userName, avatar }, () => this.uploadKJL());
  }

  async downloadCad(): Promise<void> {
    const d = this.deps;
    if (!(await d.isNetworkAvailable())) return d.toast(S.house_manager_page_18);
    if (this.showBuilding.sync !== 1) await this.doSyncBuilding({ syncAll: false });
    let onlyPlan = false;
    // Only a plan house has the choice: 0 is the whole drawing, 1 the plan alone. An ebook house
    // keeps `onlyPlan` false, and a dismissed sheet ends the download with a toast.
    if (this.args.type === 0) {
      const answer = await d.exports.chooseExportCad();
      if (answer == null) return d.toast(S.house_manage_state_4);
      onlyPlan = answer === 1;
    }
    // Taken after the sync, since a successful sync replaces `showBuilding` with the record read
    // again.
    const b = this.showBuilding;
    const link = cadLink(b, Math.floor(d.now() / 1000), onlyPlan);
    const close = d.openLoading(S.house_manager_page_19);
    try {
      const path = await d.downloadFile(link, `${filled(b.community) ? b.community : 'unknown'}.dxf`);
      if (path == null) d.toast(S.house_manager_page_20);
      else await d.shareFile(path, '*/*');
    } catch (e) {
      console.error(`house ${b.no}: the CAD download failed`, e);
      d.toast(S.house_manager_page_20);
    } finally {
      close();
    }
  }
}
