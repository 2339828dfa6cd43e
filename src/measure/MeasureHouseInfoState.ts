// The behaviour of the measuring-job information page: a new job or the information of an
// existing one (the measuring company, the measurer and the customer), the changed flag, the
// required fields, the upload and the local store. App things come in through
// `MeasureHouseInfoDeps`, so the class runs in Node against the real table.
import { fitFieldText, TEXT_FIELDS } from '../common/model/textFields';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { genUUID } from '../platform/id/recordId';
import { MeasureHouseProvider } from './MeasureHouseProvider';
import { ToolDao } from './ToolDao';
import { MeasureHouse } from './model/MeasureHouse';
import type { MeasureType } from './model/MeasureType';
import { S } from '../l10n/S';

export type InfoKey = 'company_name' | 'measurer_name' | 'measurer_phone' | 'customer_name' | 'customer_phone' | 'customer_adderss' | 'remark';

export interface InfoField {
  key: InfoKey;
  label: string;
  hint: string;
  phone: boolean;
  /** The toast when the field is empty on a save; none for an optional field. */
  required: string | null;
}

/** The seven fields in the page's order: three of the measurement, four of the customer. */
export const INFO_FIELDS: readonly InfoField[] = [
  { key: 'company_name', get label() { return S.measure_house_info_state_1; }, get hint() { return S.measure_house_info_state_2; }, phone: false, required: null },
  { key: 'measurer_name', get label() { return S.measure_house_info_state_3; }, get hint() { return S.measure_house_info_state_4; }, phone: false, required: '请输入测量员姓名' },
  { key: 'measurer_phone', get label() { return S.measure_house_info_state_5; }, get hint() { return S.measure_house_info_state_6; }, phone: true, required: null },
  { key: 'customer_name', get label() { return S.measure_house_info_state_7; }, get hint() { return S.measure_house_info_state_8; }, phone: false, required: '请输入客户姓名' },
  { key: 'customer_phone', get label() { return S.measure_house_info_state_9; }, get hint() { return S.measure_house_info_state_10; }, phone: true, required: null },
  { key: 'customer_adderss', get label() { return S.measure_house_info_state_11; }, get hint() { return S.measure_house_info_state_12; }, phone: false, required: '请输入客户地址' },
  { key: 'remark', get label() { return S.measure_house_info_state_13; }, get hint() { return S.measure_house_info_state_14; }, phone: false, required: null },
];


export interface MeasureHouseInfoDeps {
  toast(text: string): void;
  openLoading(text: string): () => void;
  /** Closes the page with a result (none for a failed load). */
  pop(result?: unknown): void;
  /** Replaces the page by the detail page of a new job. */
  replaceWithDetail(type: MeasureType, no: string): void;
  userId(): number;
  /** The current time in whole seconds. */
  now(): number;
}

export class _MeasureHouseInfoState extends ChangeNotifier {
  house: MeasureHouse | null = null;
  readonly texts = new Map<InfoKey, string>(INFO_FIELDS.map((f) => [f.key, '']));
  changed = false;
  private saving = false;

  constructor(
    readonly type: MeasureType,
    readonly no: string | null,
    readonly deps: MeasureHouseInfoDeps,
  ) {
    super();
  }

  initState(): void {
    void this._initData();
  }

  get isNew(): boolean {
    return this.no == null;
  }

  get title(): string {
    return this.isNew ? '新建量单' : '编辑量单';
  }

  async _initData(): Promise<void> {
    const userId = this.deps.userId();
    if (this.no == null) {
      this.house = new MeasureHouse({ no: genUUID(), user_id: userId, measure_type: this.type.index, sync: 0, modify_time: 0, create_time: 0 });
      if (!this.isDisposed) this.notifyListeners();
      return;
    }
    let job: MeasureHouse | null = null;
    try {
      job = await MeasureHouseProvider.getMeasureHouse(this.no, userId);
    } catch (e) {
      console.error(`measuring job ${this.no} could not be read`, e);
    }
    if (this.isDisposed) return;
    if (job == null) {
      this.deps.pop();
      this.deps.toast(S.building_info_page_2);
      return;
    }
    this.house = job;
    for (const f of INFO_FIELDS) this.texts.set(f.key, job[f.key] ?? '');
    this.notifyListeners();
  }

  /** An edit of a field: any edit counts, even one typed and deleted again. */
  setText(key: InfoKey, text: string): void {
    this.texts.set(key, fitFieldText(text, TEXT_FIELDS.measureJobText).text);
    this.changed = true;
  }

  async _saveData(): Promise<void> {
    const job = this.house;
    if (job == null || this.saving) return;
    if (!this.changed) {
      this.deps.toast(this.isNew ? S.value_entry_6 : S.sketch_page_2);
      return;
    }
    // Texts count as typed: a field of spaces is filled.
    const missing = INFO_FIELDS.find((f) => f.required != null && (this.texts.get(f.key) ?? '') === '');
    if (missing != null) {
      this.deps.toast(missing.required!);
      return;
    }
    this.saving = true;
    const wasSynced = job.sync === 1;
    for (const f of INFO_FIELDS) job[f.key] = this.texts.get(f.key) ?? '';
    job.sync = 0;
    job.modify_time = this.deps.now();
    const close = this.deps.openLoading(S.building_info_page_9);
    try {
      if (this.isNew) {
        job.measure_type = this.type.index;
        job.create_time = job.modify_time;
      }
      const uploaded = await this._saveDataToNet(job);
      // Marked as the server's copy only when it was before and the server took this save too.
      job.sync = wasSynced && uploaded ? 1 : 0;
      if (this.isNew) {
        await MeasureHouseProvider.insert(job);
        close();
        this.deps.replaceWithDetail(this.type, job.no);
      } else {
        await MeasureHouseProvider.update(job);
        close();
        this.deps.toast(S.sketch_page_2);
        this.deps.pop(true);
      }
    } catch (e) {
      close();
      console.error(`measuring job ${job.no} could not be stored`, e);
      this.deps.toast(S.cad_edit_page_20);
    } finally {
      this.saving = false;
    }
  }

  /** Uploads the job's information; true when the server took it, its message toasted otherwise. */
  async _saveDataToNet(job: MeasureHouse): Promise<boolean> {
    const res = await ToolDao.toolDataUpload({ ...job.toMap(), type: 0 });
    if (!res.result) this.deps.toast(typeof res.data === 'string' ? res.data : S.cad_edit_page_20);
    return res.result;
  }
}
