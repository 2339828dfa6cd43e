/**
 * The phone house page's state: the shown floor and the house's other floors, the function
 * groups and what each card opens, the information form, the start (data check, then a
 * sync), reload and dispose, the sync of the floors, the share link and the CAD download.
 */
import { getSign } from '../../account/sign';
import { serverBase } from '../../account/AccountSettings';
import { House } from '../../house/House';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { ResultData } from '../../account/ResultData';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { replyText } from '../houselist/replies';
import { floorNumber, type Building } from '../model/Building';
import { getBuildingFloor, MAIN_FLOOR } from './buildingFloors';
import { FloorSync, syncPicsIfNeed, type FloorsHolder } from './houseFloorSync';
import type { HouseExports } from './houseExports';
import { webSite, yunWebSite } from './housePageSettings';
import { getApartmentId, kjlAuthAddress, kjlBindingState, parseKjlAnswer, showKjlUserInfoAndConfirmUpload, syncYunData, YunUploadSheetState, type KjlAccount } from './partnerHandOffs';
import { UserDao } from '../../account/UserDao';
import { debugLog } from '../../platform/log/debugLog';

export interface HouseManageArgs {
  houseNo: string;
  isNewHouse: boolean;
  /** 0 a plan; anything else an ebook. */
  type: number;
  isFriendHouse: boolean;
}

/** A page a card opens: its name and the arguments it is opened with. */
export interface HousePageTarget {
  page: string;
  props: Record<string, unknown>;
}

export interface HouseCard {
  code: number;
  label: string;
  picture: string;
  hot?: boolean;
}

export interface HouseCardGroup {
  title: string;
  cards: HouseCard[];
}

export interface Open3DArgs {
  house: string;
  layout: string;
  layoutPath: string;
  shuidian: string;
  tile: string;
  design: string;
  floorHeight: number;
  isTW: boolean;
}

export interface HouseManageDeps {
  toast(text: string): void;
  longToast(text: string): void;
  openLoading(text: string): () => void;
  /** Closes the page. */
  pop(): void;
  /** Pushes a page; settles with what it pops. */
  open(target: HousePageTarget): Promise<unknown>;
  choose(title: string, items: readonly string[]): Promise<string | undefined>;
  delay(ms: number): Promise<void>;
  isNetworkAvailable(): Promise<boolean>;
  isMerchantOfTW(): boolean;
  isPartnerEditionUser(): boolean;
  isDeruzi(): boolean;
  showDesignReservation(): boolean;
  isTW(): boolean;
  getBool(key: string): Promise<boolean | null>;
  /** Sets the app-wide model archive address from its preference (or the default) when it is unset; not waited for. */
  loadModelDownloadUrl(): Promise<void>;
  fireListReload(houseNo: string | null): void;
  /** Subscribes to the house pages' reload event; answers the unsubscribe. */
  onReload(handler: (houseNo: string | null) => void): () => void;
  /**
   * Subscribes to the news that a house was stored anew (an upload another page or the offline
   * sync made; no number: any) or removed by a sync (`keptIn`: the copy keeping this device's
   * changes of it); answers the unsubscribe.
   */
  onRecordsChanged(handler: (houseNo: string | null, keptIn?: string | null) => void): () => void;
  loadBuildingNetData(b: Building, tab: number, type: number): Promise<void>;
  checkBuildingData(b: Building): Promise<void>;
  /** A friend's stored quotation list read into quotations; throws on one that does not read. */
  readQuotations(list: readonly unknown[]): readonly unknown[];
  open3D(args: Open3DArgs): Promise<void>;
  imageDir(): Promise<string | null>;
  now(): number;
  /** The share layer: WeChat's web-page share (true when WeChat reported success), the system sheet. */
  wechatInstalled(): Promise<boolean>;
  shareWebPage(link: string, title: string, description: string, thumbnail: string): Promise<boolean>;
  shareText(text: string): Promise<void>;
  downloadFile(link: string, name: string): Promise<string | null>;
  shareFileToWechat(path: string, title: string): Promise<boolean>;
  shareFile(path: string, mimeType: string): Promise<boolean>;
  goShop(): Promise<void>;
  /** Kujiale's account dialog (see `showKjlUserInfoAndConfirmUpload`). */
  kjlAccountDialog(account: KjlAccount): Promise<'upload' | 'unbind' | null>;
  /** Opens the authorisation page in the native web view; fails when it could not be opened. */
  openWebView(url: string): Promise<void>;
  /** Installs (none: removes) the handler of the native side's "kjlLogin" call. */
  setKjlLoginHandler(handler: ((text: string) => unknown) | null): void;
  /** Shows the design-cloud upload sheet (a tap outside does not close it); answers its close. */
  openYunSheet(sheet: YunUploadSheetState): () => void;
  copy(text: string): Promise<void>;
  /** The logged-in user's mobile number. */
  userMobile(): string;
  exports: HouseExports;
}

const EMPTY_DATA = S.cannot_watch_empty_data;

function filled(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** Floors by number, highest first; a label that is not a number counts as 0. */
export function sortSubBuilding(list: Building[]): Building[] {
  return list.sort((a, b) => (floorNumber(b.floor) ?? 0) - (floorNumber(a.floor) ?? 0));
}

/** The plan's floor height, or null when the plan cannot be read. */
export function planFloorHeight(json: string | null | undefined): number | null {
  if (!filled(json)) return null;
  try {
    const house = House.fromJsonStr(json);
    return house == null ? null : house.floorHeight;
  } catch {
    return null;
  }
}

/** name=value pairs in the given order, values as plain text. */
function query(pairs: [string, string][]): string {
  return `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/** A plan made in the easy-draw editor (its `mode` 1) gets measure mode 2, in memory and in its row. */
export function markEasyDrawPlan(b: Building): void {
  if (b.measure_mode === 2 || !filled(b.house_data)) return;
  let mode = 0;
  try {
    const plan: unknown = JSON.parse(b.house_data);
    if (plan != null && typeof plan === 'object' && typeof (plan as { mode?: unknown }).mode === 'number') mode = (plan as { mode: number }).mode;
  } catch (e) {
    console.error(`house ${b.no}: the plan could not be read`, e);
  }
  if (mode === 1) {
    b.measure_mode = 2;
    BuildingProvider.updateMeasureMode(b.no, 2);
  }
}

export function shareLink(b: Building, seconds: number): string {
  const signed: [string, string][] = [
    ['timestamp', String(seconds)],
    ['no', b.no],
    ['file_type', 'dwg'],
  ];
  const pairs: [string, string][] = [...signed, ['sign', getSign(Object.fromEntries(signed))]];
  if (b.total_area != null && b.total_area > 0) pairs.push(['totalArea', String(b.total_area)]);
  const height = planFloorHeight(b.house_data);
  if (height != null) pairs.push(['floorHeight', String(height)]);
  return `${webSite()}/statics/share/${query(pairs)}`;
}

export function cadLink(b: Building, seconds: number, onlyPlan: boolean): string {
  const signed: [string, string][] = [
    ['timestamp', String(seconds)],
    ['no', b.no],
    ['file_type', 'dwg'],
  ];
  if (onlyPlan) signed.push(['only_plan', 'true']);
  return `${serverBase()}/norvi/house/cad/${query([...signed, ['sign', getSign(Object.fromEntries(signed))]])}`;
}

export class _HouseManageState extends ChangeNotifier implements FloorsHolder {
  houseNo: string;
  showBuilding: Building | null = null;
  parentBuilding: Building | null = null;
  subBuildings: Building[] = [];
  showHXYun = true;
  showKJL = true;
  dataChanged = false;
  /** Settles when the start (load, floors, data check and the delayed sync) is done (tests wait on it). */
  started: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;
  private unsubscribeRecords: (() => void) | null = null;
  /** Whether this page installed the "kjlLogin" handler (it goes with the page). */
  private kjlHandlerInstalled = false;
  readonly floorSync: FloorSync;

  constructor(
    readonly args: HouseManageArgs,
    readonly deps: HouseManageDeps,
  ) {
    super();
    this.houseNo = args.houseNo;
    // The page hears its house removed (`rereadRecords`): its syncs apply the deletions made elsewhere first.
    this.floorSync = new FloorSync(this, { toast: (t) => deps.toast(t), openLoading: (t) => deps.openLoading(t) }, { deletions: true });
  }

  changed(): void {
    this.notifyListeners();
  }

  get editable(): boolean {
    return !this.args.isFriendHouse;
  }

  get isPlan(): boolean {
    return this.args.type === 0;
  }

  initState(): void {
    this.unsubscribe = this.deps.onReload((no) => void this.reload(no));
    this.unsubscribeRecords = this.deps.onRecordsChanged((no, keptIn) => void this.rereadRecords(no, keptIn ?? null));
    void this.deps.loadModelDownloadUrl().catch((e: unknown) => console.error('the model archive address could not be read', e));
    void this.deps.getBool('showHXYun').then((v) => {
      this.showHXYun = v ?? true;
      this.notifyListeners();
    });
    void this.deps.getBool('showKJL').then((v) => {
      this.showKJL = v ?? true;
      this.notifyListeners();
    });
    this.started = this.start();
  }

  private async start(): Promise<void> {
    if (!(await this._loadData())) return;
    this.parentBuilding = this.showBuilding;
    this.subBuildings = sortSubBuilding(await BuildingProvider.getSubBuildings(this.parentBuilding!.no));
    this.notifyListeners();
    const b = this.showBuilding!;
    if (b.draw_type === 0 && filled(b.house_data)) {
      const close = this.deps.openLoading(S.house_item_steps_1);
      try {
        await this.deps.checkBuildingData(b);
      } catch (e) {
        console.error(`house ${b.no}: the data check failed`, e);
      } finally {
        close();
      }
      if (!this.args.isFriendHouse) {
        await this.deps.delay(500);
        if (!this.isDisposed) await this._doSync({ syncAll: true });
      }
    }
  }

  override dispose(): void {
    if (this.args.isNewHouse) this.deps.fireListReload(null);
    else if (this.dataChanged) this.deps.fireListReload(this.houseNo);
    this.unsubscribe?.();
    this.unsubscribeRecords?.();
    if (this.kjlHandlerInstalled) this.deps.setKjlLoginHandler(null);
    super.dispose();
  }

  async _loadData(): Promise<boolean> {
    const b = await BuildingProvider.getBuilding(this.houseNo);
    if (b == null) {
      this.deps.pop();
      this.deps.toast(S.house_manager_page_2);
      return false;
    }
    this.showBuilding = b;
    this.notifyListeners();
    return true;
  }

  /** The shown floor's label: "1F" for the main record. */
  get floorLabel(): string {
    if (this.showBuilding == null || this.parentBuilding == null || this.showBuilding.no === this.parentBuilding.no) return MAIN_FLOOR;
    return this.showBuilding.floor ?? '';
  }

  get hasFloors(): boolean {
    return this.subBuildings.length > 0;
  }

  get title(): string {
    return this.isPlan ? S.huxingxiangqing : S.house_manager_page_51;
  }

  /** The title bar's button: "发送" for the partner edition, "发送好友" for an own house, none for a friend's. */
  get sendButton(): 'dravik' | 'friend' | null {
    if (this.deps.isPartnerEditionUser()) return 'dravik';
    return this.args.isFriendHouse ? null : 'friend';
  }

  get showsDeskInvite(): boolean {
    return this.deps.showDesignReservation() && !this.deps.isDeruzi() && !this.deps.isPartnerEditionUser() && !this.deps.isMerchantOfTW();
  }

  get showsShareButton(): boolean {
    return this.args.type !== 1;
  }

  get groups(): HouseCardGroup[] {
    const tw = this.deps.isMerchantOfTW();
    const partner = this.deps.isPartnerEditionUser();
    const sketch: HouseCard = { code: 0, label: S.celiangtu, picture: 'icon_hosue_sketch.png' };
    const photos: HouseCard = { code: 7, label: S.xianchangzhaopian, picture: 'icon_house_picture.png' };
    const pdf: HouseCard = { code: 11, label: S.xiazaipdf, picture: 'icon_pdf.png' };
    const cad: HouseCard = { code: 8, label: S.xiazaicad, picture: 'icon_house_cad.png' };
    if (!this.isPlan) return [{ title: S.house_manager_page_40, cards: [sketch, photos, pdf, cad] }];
    const when = (shown: boolean, card: HouseCard) => (shown ? [card] : []);
    return [
      {
        title: S.house_manager_page_40,
        cards: [
          sketch,
          { code: 1, label: S.pingmiantu, picture: 'icon_house_pingmian.png' },
          { code: 2, label: S.limiantu, picture: 'icon_house_limian.png' },
          { code: 3, label: S.d3moxing, picture: 'icon_house_3d.png' },
          { code: 4, label: S.mianjiqingdan, picture: 'icon_house_area.png' },
          photos,
          { code: 9, label: S.jiajubuzhi, picture: 'icon_house_layout.png' },
          { code: 17, label: S.house_manager_page_44, picture: 'icon_house_tile.png', hot: true },
        ],
      },
      {
        title: S.house_manager_page_41,
        cards: [
          { code: 5, label: S.shigongbaojia, picture: 'icon_house_quotation.png' },
          { code: 6, label: S.zhucaisuanliang, picture: 'icon_house_material.png' },
          ...when(!tw, { code: 16, label: S.shuidiansheji, picture: 'icon_house_shuidian.png' }),
          { code: 18, label: S.fangangoutong, picture: 'icon_tuya.png' },
        ],
      },
      { title: S.house_manager_page_42, cards: [cad, pdf, { code: 12, label: S.export3d, picture: 'icon_house_dae.png' }, { code: 13, label: S.house_export_page_1, picture: 'icon_house_color_img.png' }] },
      {
        title: S.house_manager_page_43,
        cards: [
          ...when(this.showHXYun && !tw, { code: 10, label: S.d3xiaoguotu, picture: 'icon_house_yun.png' }),
          ...when(this.showKJL, { code: 14, label: S.upload_kjl, picture: 'icon_house_kjl.png' }),
          ...when(!tw && !partner, { code: 15, label: S.cejuyishangcheng, picture: 'icon_house_layout.png' }),
        ],
      },
    ];
  }

  async chooseFloor(): Promise<void> {
    if (this.showBuilding == null || this.parentBuilding == null) return;
    const picked = await this.deps.choose(S.house_manager_page_60, getBuildingFloor(this.subBuildings));
    if (picked == null || picked === this.showBuilding.floor) return;
    if (picked === MAIN_FLOOR) {
      await this.changeToBuilding(this.parentBuilding, { checkData: false });
      return;
    }
    const floor = this.subBuildings.find((b) => b.floor === picked);
    if (floor != null) await this.changeToBuilding(floor);
  }

  async changeToBuilding(b: Building, { checkData = true }: { checkData?: boolean } = {}): Promise<void> {
    this.showBuilding = b;
    this.houseNo = b.no;
    this.notifyListeners();
    if (checkData) await this.deps.loadBuildingNetData(b, this.args.isFriendHouse ? 1 : 0, this.args.type);
  }

  async reload(eventNo: string | null): Promise<void> {
    if (this.args.isFriendHouse || this.parentBuilding == null) return;
    if (eventNo != null && eventNo !== '') {
      this.subBuildings = sortSubBuilding(await BuildingProvider.getSubBuildings(this.parentBuilding.no));
      if (eventNo !== this.showBuilding?.no) {
        if (eventNo === this.parentBuilding.no) this.showBuilding = this.parentBuilding;
        else {
          const floor = this.subBuildings.find((b) => b.no === eventNo);
          if (floor != null) this.showBuilding = floor;
        }
        this.houseNo = this.showBuilding!.no;
      }
    }
    if (this.showBuilding?.no === this.parentBuilding.no) {
      const main = await BuildingProvider.getBuilding(this.parentBuilding.no);
      if (main != null) {
        this.showBuilding = main;
        this.parentBuilding = main;
      }
    } else {
      const main = await BuildingProvider.getBuilding(this.parentBuilding.no);
      if (main != null) this.parentBuilding = main;
    }
    this.dataChanged = true;
    this.notifyListeners();
    // After an editor's save: it goes up now; when that editor sent it already, nothing is said over its toast.
    await this._doSync({ syncAll: true, quiet: true });
  }

  /**
   * The house's records as stored now, after an upload made elsewhere (the offline sync, a
   * design page's save): the badge and the floors show them. No sync of its own, no toast.
   * The house gone from the store (a sync met its deletion on another device): the page says
   * so and shows the copy keeping this device's changes (`keptIn`), or, with none, closes.
   */
  rereadRecords(eventNo: string | null, keptIn: string | null = null): Promise<void> {
    // One at a time: news heard while a reading runs is read after it, on the records it left.
    const run = this.rereading.then(() => this.reread(eventNo, keptIn));
    this.rereading = run.catch((e: unknown) => console.error('the house page could not read its records again', e));
    return run;
  }

  private rereading: Promise<void> = Promise.resolve();
  /** The page closed itself because its house is gone: later news of it (its floors' removals) pops nothing more. */
  private leftAsRemoved = false;

  private async reread(eventNo: string | null, keptIn: string | null): Promise<void> {
    const parent = this.parentBuilding;
    if (parent == null || this.isDisposed || this.leftAsRemoved) return;
    if (eventNo != null && eventNo !== '' && eventNo !== parent.no && !this.subBuildings.some((b) => b.no === eventNo)) return;
    let main = await BuildingProvider.getBuilding(parent.no);
    if (main == null) {
      const copy = keptIn != null && eventNo === parent.no ? await BuildingProvider.getBuilding(keptIn) : null;
      if (this.isDisposed || this.parentBuilding !== parent) return;
      if (copy == null) {
        this.leftAsRemoved = true;
        this.deps.toast(S.sync_page_deleted_elsewhere(parent.community ?? ''));
        this.deps.pop();
        return;
      }
      this.deps.toast(S.sync_page_opened_copy(parent.community ?? '', copy.community ?? ''));
      main = copy;
    }
    const floors = sortSubBuilding(await BuildingProvider.getSubBuildings(main.no));
    if (this.isDisposed || this.parentBuilding !== parent) return;
    const shown = this.showBuilding?.no;
    this.parentBuilding = main;
    this.subBuildings = floors;
    this.showBuilding = shown === main.no ? main : (floors.find((b) => b.no === shown) ?? main);
    this.houseNo = this.showBuilding.no;
    this.notifyListeners();
  }

  async editBuildingInfo(): Promise<void> {
    const b = this.showBuilding;
    if (b == null) return;
    const result = await this.deps.open({
      page: 'BuildingInfoPage',
      props: { pageType: b.draw_type ?? 0, houseNo: this.houseNo, canEdit: this.editable, showMeasureMode: b.measure_mode !== 2 },
    });
    if (result !== true) return;
    this.dataChanged = true;
    if (!(await this._loadData())) return;
    const fresh = this.showBuilding!;
    if (this.parentBuilding != null && fresh.no === this.parentBuilding.no) this.parentBuilding = fresh;
    else {
      const i = this.subBuildings.findIndex((s) => s.no === fresh.no);
      if (i >= 0) this.subBuildings[i] = fresh;
    }
    this.notifyListeners();
  }

  /** The sync button: a friend's house only explains. */
  async onSyncTap(): Promise<void> {
    if (this.showBuilding == null) return;
    if (this.args.isFriendHouse) {
      this.deps.toast(S.only_look);
      return;
    }
    await this._doSync({ syncAll: true });
  }

  async onShareTap(): Promise<void> {
    if (await this.deps.isNetworkAvailable()) await this._onCardTap(100);
    else this.deps.toast(S.house_manager_page_9);
  }

  /** The partner edition's "发送": only a synchronised house, and only its number goes. */
  async onSendToDravik(): Promise<void> {
    const b = this.showBuilding;
    if (b == null) return;
    if ((b.sync ?? 0) === 0) return this.deps.toast(S.house_manage_state_1);
    const close = this.deps.openLoading(S.house_manage_state_2);
    let res: ResultData;
    try {
      res = await HouseDao.houseUploadDravik(b.no);
    } finally {
      close();
    }
    this.deps.toast(res.result ? S.house_manage_state_3 : S.house_manage_state_5(replyText(res)));
  }

  /** Kujiale: a bound account gets the account dialog, else the authorisation opens in the web view. */
  async _uploadKjl(): Promise<void> {
    const b = this.showBuilding;
    if (b == null || !filled(b.house_data)) return this.deps.toast(S.house_manager_page_29);
    const close = this.deps.openLoading(S.house_recycle_page_7);
    let res: ResultData;
    try {
      if (b.sync === 0) await this._doSync({ syncAll: false });
      res = await UserDao.kjlLoginState();
    } finally {
      close();
    }
    if (!res.result) return this.deps.toast(replyText(res) || S.partner_hand_offs_kjl_state_failed);
    const { account, authorisation } = kjlBindingState(res);
    if (account != null) return this._showKjlUserInfoAndConfirmUpload(account.userName, account.avatar);
    if (authorisation == null) return this.deps.toast(S.partner_hand_offs_kjl_state_failed);
    this.deps.setKjlLoginHandler((text) => this.doAndroidLoginKjl(text));
    this.kjlHandlerInstalled = true;
    try {
      await this.deps.openWebView(kjlAuthAddress(authorisation, false));
    } catch (e) {
      console.error('the authorisation page could not be opened', e);
      this.deps.toast(S.house_manage_state_no_browser);
    }
  }

  /** The native side's "kjlLogin" call: binds the account, then shows it a second later; true after a binding. */
  async doAndroidLoginKjl(text: string): Promise<true | undefined> {
    if (this.isDisposed) {
      debugLog('an authorisation answer came after the house page closed; ignored');
      return undefined;
    }
    const answer = parseKjlAnswer(text);
    if (answer == null) return undefined;
    const res = await UserDao.kjlLogin(answer.state, answer.code);
    if (!res.result) {
      debugLog('the Kujiale account was not bound', replyText(res));
      return undefined;
    }
    void this.deps.delay(1000).then(() => (this.isDisposed ? undefined : this._checkUserInfoAndShowUpload()));
    return true;
  }

  async _checkUserInfoAndShowUpload(): Promise<void> {
    const res = await UserDao.kjlLoginState();
    if (!res.result) return this.deps.toast(replyText(res) || S.partner_hand_offs_kjl_state_failed);
    const { account } = kjlBindingState(res);
    if (account != null) await this._showKjlUserInfoAndConfirmUpload(account.userName, account.avatar);
  }

  _showKjlUserInfoAndConfirmUpload(userName: string, avatar: string | null): Promise<void> {
    return showKjlUserInfoAndConfirmUpload(this.deps, this.houseNo, { userName, avatar }, () => this._uploadKjl());
  }

  /** The design cloud: the upload sheet with its states 0, 1, 2. */
  async uploadYun(): Promise<void> {
    const b = this.showBuilding;
    if (b == null || !filled(b.house_data)) return this.deps.toast(S.house_manager_page_29);
    if (b.sync === 0) await this._doSync({ syncAll: false });
    let closeSheet: (() => void) | null = null;
    const d = this.deps;
    const sheet = new YunUploadSheetState({
      upload: () => this.syncYunData(),
      copy: (t) => d.copy(t),
      toast: (t) => d.toast(t),
      longToast: (t) => d.longToast(t),
      close: () => closeSheet?.(),
      webSite: yunWebSite(),
    });
    closeSheet = d.openYunSheet(sheet);
  }

  syncYunData(): Promise<ResultData> {
    return syncYunData(this.showBuilding!, this.deps.userMobile());
  }

  getApartmentId(): Promise<string | null> {
    return getApartmentId(this.showBuilding!);
  }

  _doSync(options: { syncAll?: boolean; quiet?: boolean } = {}): Promise<void> {
    return this.floorSync.doSync(options);
  }

  _syncPicsIfNeed(): Promise<void> {
    return syncPicsIfNeed(this.houseNo, () => this.deps.imageDir(), { toast: (t) => this.deps.toast(t), openLoading: (t) => this.deps.openLoading(t) });
  }

  _onCardTap(code: number): Promise<void> {
    return this._doRealTap(code);
  }

  /** What a card opens; nothing thrown out of a card reaches the page. */
  async _doRealTap(code: number): Promise<void> {
    try {
      await this.dispatch(code);
    } catch (e) {
      console.error(`card ${code} failed`, e);
    }
  }

  private async dispatch(code: number): Promise<void> {
    const no = this.houseNo;
    const b = this.showBuilding;
    const open = (page: string, props: Record<string, unknown>) => void this.deps.open({ page, props });
    switch (code) {
      case 0:
        if (!this.isPlan) open('EBookDrawPage', { houseNo: no, editable: true, isNewHouse: false, isDesk: false });
        else await this.goSketchPage(0);
        return;
      case 1:
      case 2:
        await this.goSketchPage(code);
        return;
      case 3:
        if (b == null) return this.deps.toast(S.house_manager_page_2);
        if (!filled(b.house_data)) return this.deps.toast(S.house_manager_page_1);
        await this.deps.open3D({ house: b.house_data, layout: '', layoutPath: '', shuidian: '', tile: '', design: '', floorHeight: planFloorHeight(b.house_data) ?? 0, isTW: this.deps.isTW() });
        return;
      case 4:
        open('HouseAreaPage', { houseNo: no });
        return;
      case 5:
        return this.checkAndJumpQuotation();
      case 6:
        return this.checkAndJumpMaterialPage();
      case 7:
        open('PictureListPage', { houseNo: no, editable: this.editable, type: 0, first: false, second: true });
        return;
      case 8:
        return this.shareDownloadUrl();
      case 9:
        open('BuildingDesignPage', { houseNo: no, editable: this.editable, third: false });
        return;
      case 10:
        return this.uploadYun();
      case 11:
        if (b == null) return;
        if (!this.isPlan) return this.deps.exports.genBookPDF(b);
        if (filled(b.house_data)) return this.deps.exports.genPDF(b);
        return this.deps.toast(S.house_manager_page_3);
      case 12:
        if (b != null) await this.deps.exports.export3d(b);
        return;
      case 13:
        if (b == null) return;
        if (filled(b.house_data)) open('HouseExportPage', { houseNo: b.no, second: false });
        else this.deps.toast(S.house_manager_page_3);
        return;
      case 14:
        return this._uploadKjl();
      case 15:
        return this.deps.goShop();
      case 16:
        if (this.args.isFriendHouse && !filled(b?.shuidian_data)) return this.deps.toast(EMPTY_DATA);
        open('ShuidianDesignPage', { houseNo: no, editable: this.editable });
        return;
      case 17:
        open('FloorTilePage', { houseNo: no, editable: this.editable, third: false });
        return;
      case 18:
        open('HandSketchPage', { houseNo: no, type: this.args.type, editable: true });
        return;
      case 100:
        return this._doShare();
      default:
    }
  }

  /** A plan made in the easy-draw editor (its `mode` 1) is stored as measure mode 2 before the sketch page opens. */
  async goSketchPage(showTab: number): Promise<void> {
    const b = this.showBuilding;
    if (b == null) return;
    markEasyDrawPlan(b);
    void this.deps.open({ page: 'SketchPage', props: { houseNo: this.houseNo, showTab, editable: this.editable, drawMode: b.measure_mode ?? 0 } });
  }

  async checkAndJumpQuotation(): Promise<void> {
    const b = this.showBuilding;
    if (b == null) return;
    if (this.args.isFriendHouse) {
      if (!filled(b.quotation_data)) return this.deps.toast(EMPTY_DATA);
      let list: unknown;
      try {
        list = JSON.parse(b.quotation_data);
      } catch {
        list = null;
      }
      let quotations: readonly unknown[];
      try {
        if (!Array.isArray(list)) throw new TypeError('not a list');
        quotations = this.deps.readQuotations(list);
      } catch (e) {
        console.error(`house ${b.no}: the quotation could not be read`, e);
        return this.deps.toast(S.state_delegate_1);
      }
      void this.deps.open({ page: 'HouseQuotationFormPage', props: { houseNo: this.houseNo, quotations } });
      return;
    }
    if (!filled(b.house_area)) return this.deps.toast(S.house_manager_page_12);
    if (b.house_area.includes('房间') || b.house_area.includes('房間')) return this.deps.longToast(S.house_manager_page_13);
    void this.deps.open({ page: 'HouseQuotationPage', props: { houseNo: this.houseNo } });
  }

  async checkAndJumpMaterialPage(): Promise<void> {
    const b = this.showBuilding;
    if (b == null) return;
    if (this.args.isFriendHouse) {
      if (!filled(b.material_data)) return this.deps.toast(EMPTY_DATA);
      void this.deps.open({ page: 'MaterialComputePage', props: { houseNo: this.houseNo, editable: false } });
      return;
    }
    void this.deps.open({ page: 'MaterialComputePage', props: { houseNo: this.houseNo, editable: true } });
  }

  async _doShare(): Promise<void> {
    const d = this.deps;
    if (!(await d.isNetworkAvailable())) return d.toast(S.house_manager_page_21);
    if (this.showBuilding?.sync !== 1) await this._doSync({ syncAll: true });
    await this._syncPicsIfNeed();
    const b = this.showBuilding;
    if (b == null) return;
    const link = shareLink(b, Math.floor(d.now() / 1000));
    const names = `${b.community ?? ''}-${b.house_type ?? ''}`;
    if (await d.wechatInstalled()) {
      const thumb = b.cover_url != null && b.cover_url.startsWith('http') ? b.cover_url : 'static/images/icon_empty_house.png';
      if (await d.shareWebPage(link, 'Tarnello-智能量房', `${names}--[量房档案]`, thumb)) return;
    }
    await d.shareText(`${link}[Tarnello: ${names}]`);
  }

  async shareDownloadUrl(): Promise<void> {
    const d = this.deps;
    const b = this.showBuilding;
    if (b == null) return;
    if (b.sync !== 1) return d.toast(S.house_manager_page_17);
    if (!(await d.isNetworkAvailable())) return d.toast(S.house_manager_page_18);
    let onlyPlan = false;
    if (this.isPlan) {
      const answer = await d.exports.chooseExportCad();
      if (answer == null) return d.toast(S.house_manage_state_4);
      onlyPlan = answer === 1;
    }
    const link = cadLink(b, Math.floor(d.now() / 1000), onlyPlan);
    const close = d.openLoading(S.house_manager_page_19);
    try {
      const name = `${filled(b.community) ? b.community : `building_${d.now()}`}.dxf`;
      const path = await d.downloadFile(link, name);
      if (path == null) return d.toast(S.house_manager_page_20);
      if (!d.isTW() && (await d.wechatInstalled())) {
        const suffix = path.endsWith('dwg') ? 'dwg' : 'dxf';
        if (await d.shareFileToWechat(path, `Tarnello-CAD图纸_${b.community ?? ''}.${suffix}`)) return;
      }
      await d.shareFile(path, '*/*');
    } catch (e) {
      console.error(`house ${b.no}: the CAD download failed`, e);
      d.toast(S.house_manager_page_20);
    } finally {
      close();
    }
  }
}
