/**
 * The profile page's state: the user's account copied in (fetched first when the stored
 * record has not been filled from the server yet), the edits collected on the page with a
 * changed flag, the avatar uploaded as soon as it is picked, and everything sent in one save.
 */
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { regionCodeOf, regionShownText, regionText, type Region } from '../../common/region/divisionTable';
import type { ResultData } from '../ResultData';
import type { Params } from '../sign';
import { User } from '../User';
import { failureText } from './loginAnswer';


export interface UserInfoEditDeps {
  /** The user manager's current user. */
  currentUser(): User;
  /** Makes the user current and stores it, without waiting for the store. */
  setUser(user: User): void;
  getUserInfo(): Promise<ResultData>;
  uploadAccountAvatar(path: string): Promise<ResultData>;
  uploadUserInfo(map: Params): Promise<ResultData>;
  /** 1 when the storage permission is granted or not needed, -1 when refused. */
  checkPermission(reason: string): Promise<number>;
  /** One picture from the gallery, as a file path; null when none was picked. */
  pickImage(): Promise<string | null>;
  /** A smaller copy of the picture, or null. */
  compress(path: string): Promise<string | null>;
  showToast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  closePage(): void;
  /** The gender dialog: 0 "男", 1 "女", null when dismissed. */
  chooseGender(): Promise<number | null>;
  /** The region picker opened at a division code; null when dismissed. */
  pickRegion(code: string | null): Promise<Region | null>;
  /** The profession chooser with the current profession; its choice, or null. */
  openProfession(current: string | null): Promise<string | null>;
  /** The "内容已修改" question; true when the user confirms leaving. */
  confirmDiscard(): Promise<boolean>;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

export class UserInfoEditState extends ChangeNotifier {
  user: User = User.empty();
  name = '';
  gender = 0;
  cadSkill = 0;
  location: string | null = null;
  profession: string | null = null;
  avatarUrl: string | null = null;
  picNo: string | null = null;
  changed = false;
  /** Set once the user's fields are on the page. */
  loaded = false;
  /** Bumped when the name field's text is replaced from the user. */
  nameVersion = 0;

  private mounted = false;

  constructor(private readonly deps: UserInfoEditDeps) {
    super();
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  initState(): void {
    this.mounted = true;
    void this.initParams();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  async initParams(): Promise<void> {
    let user = this.deps.currentUser();
    if (!user.register_time) {
      if (!(await this.getUserInfo())) {
        this.deps.closePage();
        this.deps.showToast(S.user_info_edit_state_1);
        return;
      }
      user = this.deps.currentUser();
    }
    this.user = user;
    this.avatarUrl = user.avatarUrl;
    this.cadSkill = user.cad_skill ?? 0;
    this.gender = user.gender ?? 0;
    this.location = user.location;
    this.profession = user.profession;
    this.name = user.user_name ?? '';
    this.nameVersion++;
    this.loaded = true;
    this.rebuild();
  }

  /** Refreshes the current user from the server; false when that failed. */
  async getUserInfo(): Promise<boolean> {
    try {
      const res = await this.deps.getUserInfo();
      if (!res.result || res.data == null) return false;
      const user = User.fromJson((res.data as { data?: unknown }).data);
      this.deps.setUser(user);
      return true;
    } catch (e) {
      console.error('the account information could not be read', e instanceof Error ? e.message : e);
      return false;
    }
  }

  /** The shown region: the names before the "_", or "请选择". */
  _getLocation(): string {
    return isText(this.location) ? regionShownText(this.location) : S.user_info_edit_page_13;
  }

  get genderText(): string {
    return this.gender !== 0 ? S.user_info_edit_page_10 : S.user_info_edit_page_9;
  }

  setName(text: string): void {
    this.name = text;
    this.changed = true;
  }

  async _chooseGender(): Promise<void> {
    const gender = await this.deps.chooseGender();
    if (gender == null) return;
    this.gender = gender;
    this.changed = true;
    this.rebuild();
  }

  async _chooseCity(): Promise<void> {
    const region = await this.deps.pickRegion(regionCodeOf(this.location));
    if (region == null || region.names.length === 0) return;
    const text = regionText(region);
    if (text === this.location) return;
    this.location = text;
    this.changed = true;
    this.rebuild();
  }

  async chooseProfession(): Promise<void> {
    const chosen = await this.deps.openProfession(this.profession);
    if (chosen == null) return;
    // The chooser saved it itself: nothing left to save here.
    this.profession = chosen;
    this.rebuild();
  }

  toggleCadSkill(): void {
    this.cadSkill = Math.abs(this.cadSkill - 1);
    this.changed = true;
    this.rebuild();
  }

  async _getImage(): Promise<void> {
    const { deps } = this;
    let loading = false;
    try {
      if ((await deps.checkPermission(S.user_info_edit_state_avatar_permission_reason)) === -1) return;
      const picked = await deps.pickImage();
      if (picked == null) return;
      deps.showLoading(S.user_info_edit_page_15);
      loading = true;
      const path = (await deps.compress(picked)) || picked;
      const res = await deps.uploadAccountAvatar(path);
      loading = false;
      deps.closeLoading();
      if (!res.result) {
        deps.showToast(failureText(res.data));
        return;
      }
      const data = (res.data as { data?: { avatar_url?: unknown; pic_no?: unknown } } | null)?.data;
      if (!isText(data?.avatar_url) || !isText(data?.pic_no)) throw new TypeError('the upload answer has no picture');
      deps.showToast(S.user_info_edit_page_16);
      this.avatarUrl = data.avatar_url;
      this.picNo = data.pic_no;
      this.changed = true;
      this.rebuild();
    } catch (e) {
      deps.showToast(S.user_info_edit_page_17);
      if (loading) deps.closeLoading();
      console.error(e);
    }
  }

  /** The form of a save: gender, CAD skill and name always; the rest when present. */
  saveForm(): Params {
    const form: Params = { gender: this.gender };
    if (isText(this.profession)) form.profession = this.profession;
    if (isText(this.location)) form.location = this.location;
    form.cad_skill = this.cadSkill;
    form.user_name = this.name;
    if (isText(this.picNo)) form.pic_no = this.picNo;
    return form;
  }

  async _saveInfo(): Promise<void> {
    const { deps } = this;
    if (!this.changed) {
      deps.showToast(S.user_info_edit_page_19);
      return;
    }
    deps.showLoading(S.user_info_edit_page_20);
    let res: ResultData;
    try {
      res = await deps.uploadUserInfo(this.saveForm());
    } catch (e) {
      deps.closeLoading();
      console.error('saving the profile failed', e);
      deps.showToast(S.user_info_edit_page_17);
      return;
    }
    deps.closeLoading();
    if (!res.result) {
      deps.showToast(failureText(res.data));
      return;
    }
    deps.showToast(S.user_info_edit_page_19);
    const user = deps.currentUser();
    user.profession = this.profession;
    user.location = this.location;
    user.user_name = this.name;
    user.gender = this.gender;
    user.cad_skill = this.cadSkill;
    if (isText(this.picNo)) user.avatarUrl = this.avatarUrl;
    deps.setUser(user);
    deps.closePage();
  }

  async _dealBack(): Promise<void> {
    if (!this.changed || (await this.deps.confirmDiscard())) this.deps.closePage();
  }
}
