/**
 * The house information form's state: a new house or the stored one, the rows it offers,
 * the house-type and region choices, the save (the database first, then the upload) and the
 * question when leaving with changes.
 */
import { fitFieldText, TEXT_FIELDS } from '../../common/model/textFields';
import { UserManager } from '../../account/UserManager';
import { Config } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { isPhoneNumber } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { genUUID } from '../../platform/id/recordId';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { LocationClient, LocationResult } from '../../platform/location/Location';
import { regionText, type DivisionTable, type Region } from '../../common/region/divisionTable';
import { BuildingProvider } from '../BuildingProvider';
import { databaseFailureText } from '../databaseFailure';
import { Building, nowSeconds } from '../model/Building';
import { uploadHouses, UPLOAD_FORM } from '../houseSync/houseUploads';
import { announceNewHouse } from '../newHouses';

export const HOUSE_MEASURE_MODE_KEY = 'house_measure_mode';
export const CAD_MEASURE_MODE_KEY = 'cad_measure_mode_new';
const DEFAULT_REGION_CODE = '110000';

export const HOUSE_TYPES = ['一室一厅', '两室一厅', '两室两厅', '三室一厅', '三室两厅', '四室两厅', '五室两厅', 'LOFT', '复室', '其他'];
export const HOUSE_TYPES_TW = ['一房一廳', '兩房一廳', '兩房兩廳', '三房一廳', '三房兩廳', '四房兩廳', '五房兩廳', '開放空間', '透天', '其他'];

export interface BuildingInfoArgs {
  houseNo: string | null;
  type: number;
  canEdit: boolean;
  showMeasureMode: boolean;
}

export interface BuildingInfoDeps {
  toast(text: string): void;
  openLoading(text: string): () => void;
  /** Closes the form with its result (true saved, false failed or left, undefined unchanged). */
  pop(result: boolean | undefined): void;
  /** Replaces the form by the editor of a new house. */
  openEditor(house: Building, drawMode: number, measureFromDoor: boolean): void;
  choose(title: string, items: readonly string[]): Promise<string | undefined>;
  pickRegion(code: string): Promise<Region | null>;
  confirm(content: string): Promise<boolean>;
  isTW(): boolean;
  /** The form's requests at its start, made ahead of use; the answers are not used. */
  askPermissionAhead(permission: 'storage' | 'location', text: string): Promise<number>;
  location: LocationDeps;
}

/** What the location lookup asks of the platform and the dialogs. */
export interface LocationDeps {
  /** The permission explanation and request: -1 declined, 1 granted. */
  checkPermission(text: string): Promise<number>;
  checkAndOpenLocationPermission(): Promise<boolean>;
  isLocationOn(): Promise<boolean>;
  openLocationSetting(): Promise<void>;
  openAppSetting(): Promise<void>;
  /** A confirmation with "取消" and the given positive text (the default when none); true when confirmed. */
  ask(content: string, positiveText?: string): Promise<boolean>;
  createClient(): LocationClient;
  divisions(): Promise<DivisionTable>;
}

function filled(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

function intPreference(text: string | null, fallback: number): number {
  return text != null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : fallback;
}

/** The picker's start code of a stored region text: its last code, "110000" when there is none. */
export function regionStartCode(location: string | null | undefined): string {
  try {
    if (location == null || location === '') return DEFAULT_REGION_CODE;
    const i = location.indexOf('_');
    if (i < 1) return DEFAULT_REGION_CODE;
    const codes = location.slice(i + 1).split('-');
    const last = codes[codes.length - 1];
    return last === '' || last === 'null' ? DEFAULT_REGION_CODE : last;
  } catch (e) {
    console.error('the stored region could not be read', e);
    return DEFAULT_REGION_CODE;
  }
}

/** The fields of the information form: what its save writes, and nothing else of the record. */
const FORM_COLUMNS = ['community', 'customer_name', 'customer_mobile', 'floor', 'location', 'house_type', 'remarks', 'measure_mode'] as const;

/**
 * Writes the form's fields that differ from the stored row (a save of those parts only: the
 * plan and designs of the row stay as stored, whatever this page loaded). False when the row is gone.
 */
async function saveFormFields(b: Building, loaded: Readonly<Record<string, unknown>>): Promise<boolean> {
  const stored = await BuildingProvider.getBuilding(b.no);
  if (stored == null) return false;
  // Only what the user changed on the page: a field another device changed since the page
  // loaded (and a merge brought in) keeps its new value.
  const values: Record<string, string | number | null> = {};
  for (const c of FORM_COLUMNS) {
    const now = String(b.get(c) ?? '');
    if (now !== String(loaded[c] ?? '') && now !== String(stored.get(c) ?? '')) values[c] = b.get(c);
  }
  if (Object.keys(values).length > 0) await BuildingProvider.updateCol(b.no, { ...values, sync: 0, modify_time: b.modify_time });
  return true;
}

export class _BuildingInfoPageState extends ChangeNotifier {
  building: Building;
  changed = false;
  /** 0, 1 or 2 (easy draw). */
  measureMode = 0;
  /** 1 start at a wall, 0 at the entrance door. */
  startPoint: number;
  hasRuler = false;
  loaded: Promise<void> = Promise.resolve();
  /** The form's fields as the record held them when the page loaded it. */
  private loadedFields: Readonly<Record<string, unknown>> = {};
  /** True from the start of a lookup until its result. */
  locating = false;
  /** True while the community field has the focus: the location button shows. */
  showLocationButton = false;
  private client: LocationClient | null = null;
  /**
   * The edits made before the start had read the record (or the remembered mode), null once it
   * has: they are made again on what was read, so that nothing the user typed or chose in that
   * moment is replaced by the stored values.
   */
  private early: (() => void)[] | null = [];
  /** Settles when the latest lookup result has been processed (tests wait on it). */
  located: Promise<void> = Promise.resolve();

  constructor(
    readonly args: BuildingInfoArgs,
    private readonly deps: BuildingInfoDeps,
  ) {
    super();
    this.startPoint = Config.emptyEntrance1 ? 0 : 1;
    this.building = new Building(genUUID(), UserManager.user.id, 0, 0);
    this.building.draw_type = args.type;
  }

  get isNew(): boolean {
    return this.args.houseNo == null || this.args.houseNo === '';
  }

  initState(): void {
    if (this.args.canEdit) this.initBMLocation();
    this.loaded = this.start();
    this.permissionsAsked = this.loaded
      .then(() => this.askPermissions())
      .then(() => {
        this.startAsked = true;
        if (!this.isDisposed) this.notifyListeners();
      });
  }

  /** Settles when the start's permission requests are answered (tests wait on it). */
  permissionsAsked: Promise<void> = Promise.resolve();
  /** True once the start's permission requests are answered; the page marks it for the browser tests. */
  startAsked = false;

  private async askPermissions(): Promise<void> {
    try {
      if (this.isDisposed) return;
      await this.deps.askPermissionAhead('storage', S.building_info_state_storage_reason);
      if (this.args.canEdit && !this.isDisposed) await this.deps.askPermissionAhead('location', S.building_info_state_location_reason);
    } catch (e) {
      console.error('the start permission requests failed', e);
    }
  }

  /** The CAD-conversion offer in the title bar; not in a Taiwan locale. */
  get showsCadOffer(): boolean {
    return !this.deps.isTW();
  }

  override dispose(): void {
    this.client?.stop();
    super.dispose();
  }

  initBMLocation(): void {
    const client = this.deps.location.createClient();
    client.onResult((r) => {
      client.stop();
      this.located = this.onBMLocationFinish(r);
    });
    this.client = client;
  }

  /** The community field's focus: shows the button, and looks up an empty community. */
  listenLocationState(focused: boolean): void {
    if (focused && !this.showLocationButton) {
      this.showLocationButton = true;
      this.notifyListeners();
      if (this.building.community == null || this.building.community === '') void this.requestLocation();
    } else if (!focused && this.showLocationButton) {
      this.showLocationButton = false;
      this.notifyListeners();
    }
  }

  async requestLocation(): Promise<void> {
    if (!this.args.canEdit || this.client == null) return;
    if ((await this.deps.location.checkPermission(S.building_info_state_location_reason)) === -1) return;
    if (await this.checkLocationPermissions()) this.getLocation();
  }

  async checkLocationPermissions(): Promise<boolean> {
    const loc = this.deps.location;
    if (!(await loc.checkAndOpenLocationPermission())) {
      await this.requestOpenAppSetting();
      return false;
    }
    if (await loc.isLocationOn()) return true;
    if (await loc.ask(S.building_info_page_12, S.building_info_page_13)) await this._openLocationSetting();
    return false;
  }

  async requestOpenAppSetting(): Promise<void> {
    if (await this.deps.location.ask(S.building_info_page_15)) await this.deps.location.openAppSetting();
  }

  async _openLocationSetting(): Promise<void> {
    await this.deps.location.openLocationSetting();
    if (!(await this.deps.location.isLocationOn())) this.deps.toast(S.building_info_page_14);
  }

  getLocation(): void {
    this.locating = true;
    this.notifyListeners();
    if (!this.getBMLocation()) {
      this.locating = false;
      this.notifyListeners();
    }
  }

  getBMLocation(): boolean {
    return this.client?.start() ?? false;
  }

  async onBMLocationFinish(r: LocationResult | null): Promise<void> {
    this.locating = false;
    this.notifyListeners();
    try {
      if (r == null || !filled(r.province) || !filled(r.city) || !filled(r.district)) {
        this.deps.toast(S.building_info_page_11);
        return;
      }
      const adCode = filled(r.adCode) ? r.adCode : '';
      let codes: string[];
      try {
        const table = await this.deps.location.divisions();
        const city = adCode === '' ? null : (table.find(adCode)?.parent ?? null);
        const province = city?.parent ?? null;
        codes = [province?.code ?? 'null', city?.code ?? 'null', adCode];
      } catch (e) {
        console.error('the division table could not be walked', e);
        codes = [adCode, adCode, adCode];
      }
      const b = this.building;
      b.location = `${r.province}-${r.city}-${r.district}_${codes.join('-')}`;
      if (Array.isArray(r.pois) && r.pois.length > 0) b.community = r.pois[0].name !== '' ? r.pois[0].name : r.pois[0].address;
      this.changed = true;
      this.notifyListeners();
    } catch (e) {
      console.error('the location result could not be used', e);
      this.deps.toast(S.building_info_page_11);
    }
  }

  private async start(): Promise<void> {
    try {
      await this.read();
    } finally {
      this.early = null;
    }
  }

  /** The early edits made again on what the start read. */
  private replayEarly(): void {
    const early = this.early ?? [];
    this.early = null;
    for (const apply of early) apply();
    if (early.length > 0) this.changed = true;
  }

  private async read(): Promise<void> {
    if (this.isNew) {
      if (this.args.type === 1) this.measureMode = intPreference(await LocalStorage.getString(CAD_MEASURE_MODE_KEY), 1);
      else if (this.args.showMeasureMode) this.measureMode = intPreference(await LocalStorage.getString(HOUSE_MEASURE_MODE_KEY), 0);
      else this.measureMode = 2;
      this.replayEarly();
      this.notifyListeners();
      return;
    }
    const b = await BuildingProvider.getBuilding(this.args.houseNo!);
    if (b == null) {
      this.deps.pop(false);
      this.deps.toast(S.building_info_page_2);
      return;
    }
    this.building = b;
    this.loadedFields = Object.fromEntries(FORM_COLUMNS.map((c) => [c, b.get(c)]));
    this.measureMode = b.measure_mode ?? 0;
    this.replayEarly();
    if (b.ruler_info != null && b.ruler_info !== '') {
      this.measureMode = 0;
      this.hasRuler = true;
      this.changed = true;
    }
    this.notifyListeners();
  }

  /** The creation time shown: the record's, or now for a house not saved yet. */
  get shownCreateTime(): number {
    return this.building.create_time < 1 ? nowSeconds() : this.building.create_time;
  }

  /** Which rows the form shows. */
  get rows(): { measureMode: boolean; drawingMode: boolean; startPoint: boolean; ok: boolean } {
    const { type, showMeasureMode, canEdit } = this.args;
    return {
      measureMode: type !== 1 && !this.hasRuler && showMeasureMode,
      drawingMode: type !== 0 && showMeasureMode,
      startPoint: type !== 1 && this.isNew && showMeasureMode,
      ok: canEdit,
    };
  }

  private edit(apply: () => void): void {
    if (!this.args.canEdit) return;
    apply();
    this.early?.push(apply);
    this.changed = true;
    this.notifyListeners();
  }

  /** A typed or pasted text, kept by the fields' one rule and bound. */
  setText(field: 'community' | 'customer_name' | 'floor' | 'remarks', text: string): void {
    const kept = fitFieldText(text, TEXT_FIELDS[field === 'remarks' ? 'houseRemarks' : 'houseTitle']).text;
    this.edit(() => (this.building[field] = kept));
  }

  setMeasureMode(mode: number): void {
    if (mode !== this.measureMode) this.edit(() => (this.measureMode = mode));
  }

  setStartPoint(point: number): void {
    if (!this.args.canEdit) return;
    this.startPoint = point;
    Config.emptyEntrance1 = point === 0;
    this.notifyListeners();
  }

  async chooseHouseType(): Promise<void> {
    if (!this.args.canEdit) return;
    const picked = await this.deps.choose(S.pleasechoose, this.deps.isTW() ? HOUSE_TYPES_TW : HOUSE_TYPES);
    if (picked != null && picked !== this.building.house_type) this.edit(() => (this.building.house_type = picked));
  }

  async chooseRegion(): Promise<void> {
    if (!this.args.canEdit) return;
    const region = await this.deps.pickRegion(regionStartCode(this.building.location));
    if (region == null) {
      this.deps.toast(S.building_info_page_1);
      return;
    }
    const text = regionText(region);
    if (text !== this.building.location) this.edit(() => (this.building.location = text));
  }

  async save(): Promise<void> {
    const b = this.building;
    if (b.community == null || b.community === '') {
      Config.houseUnnameIndex += 1;
      b.community = `未命名${Config.houseUnnameIndex}`;
      UserManager.instance.saveConfig();
    }
    b.measure_mode = this.measureMode;
    if ((b.customer_name ?? '').length > 20) {
      this.deps.toast(S.building_info_page_4);
      return;
    }
    if (b.customer_mobile != null && b.customer_mobile !== '' && !isPhoneNumber(b.customer_mobile)) {
      this.deps.toast(S.building_info_page_5);
      return;
    }
    b.location ??= '';
    b.floor = (b.floor ?? '').replaceAll('/', '');
    if (b.house_type == null || b.house_type === '') b.house_type = '其他';
    b.community = b.community.replaceAll('/', '');
    b.remarks ??= '';
    const close = this.deps.openLoading(S.building_info_page_9);
    const now = nowSeconds();
    b.modify_time = now;
    b.sync = 0;
    if (this.isNew) b.create_time = now;
    // Stored first, then uploaded: a house the database refused is not sent to the server
    // (where it would stand without the user's knowing, and be made again on the next try),
    // while one the server refused stays stored and not synchronised, to be uploaded later.
    let failure: string | null = null;
    try {
      if (this.isNew) {
        const outcome = await BuildingProvider.insertOutcome(b);
        if ('error' in outcome) failure = databaseFailureText(outcome.error, S.building_info_page_10);
      } else if (!(await saveFormFields(b, this.loadedFields))) {
        failure = S.building_info_page_10;
      }
      if (failure == null) {
        // Through the sync: when another device changed the house since, the form is merged
        // with the server's copy field by field, and what changed here goes up.
        const outcome = await uploadHouses([b], { type: UPLOAD_FORM });
        const sent = outcome.uploaded.find((x) => x.no === b.no);
        if (sent != null) for (const [key, value] of Object.entries(sent.toMap())) if (key !== 'id') b.set(key, value);
        if (outcome.notice != null) this.deps.toast(outcome.notice);
        else if (sent == null && outcome.failures.length > 0) this.deps.toast(outcome.failures[0].text);
      }
    } catch (e) {
      console.error(`house ${b.no}: the form could not be saved`, e);
      failure ??= databaseFailureText(e, S.building_info_page_10);
    } finally {
      close();
    }
    if (failure != null) {
      this.deps.pop(false);
      this.deps.toast(failure);
      return;
    }
    if (!this.isNew) {
      this.deps.pop(true);
      return;
    }
    announceNewHouse(b.no);
    this.deps.openEditor(b, this.measureMode, this.startPoint === 0);
    if (this.args.type === 1) await LocalStorage.save(CAD_MEASURE_MODE_KEY, String(this.measureMode));
    else if (this.measureMode !== 2) await LocalStorage.save(HOUSE_MEASURE_MODE_KEY, String(this.measureMode));
  }

  /** The back button: closes at once without changes, else asks first. */
  async leave(): Promise<void> {
    if (!this.changed) {
      this.deps.pop(undefined);
      return;
    }
    if (await this.deps.confirm(this.isNew ? S.quithousecreate : S.quithouseedit)) {
      this.changed = false;
      this.deps.pop(false);
    }
  }
}
