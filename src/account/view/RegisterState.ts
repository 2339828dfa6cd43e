/**
 * The registration page's state and logic: the SMS code with its 120-second count-down, the
 * checks of the form in a fixed order, the registration and the login that follows it.
 */
import { S } from '../../l10n/S';
import { checkPassword, isPhoneNumber } from '../../common/common_util';
import { PRIVACY_POLICY_PATH, USER_PROTOCOL_PATH, agreementLink } from '../../common/agreementSettings';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { ResultData } from '../ResultData';
import type { AccountPageDeps } from './accountPageDeps';
import { openLoading } from './accountPageSteps';
import { loginFailureText, userFromLoginBody } from './loginAnswer';
import { defaultServicePhone, loadServicePhone } from './servicePhone';
import { VerifyCountdown } from './VerifyCountdown';

export class _RegisterState extends ChangeNotifier {
  mobile = '';
  code = '';
  password = '';
  rePassword = '';
  /** The verify button's text; empty until the first build sets it. */
  verifyText = '';
  agreed = false;
  servicePhone = defaultServicePhone();

  readonly countdown: VerifyCountdown;
  private mounted = false;
  private committing = false;

  constructor(private readonly deps: AccountPageDeps) {
    super();
    this.countdown = new VerifyCountdown(deps.ticker, (text) => {
      this.verifyText = text;
      this.rebuild();
    });
  }

  get counting(): boolean {
    return this.countdown.counting;
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  initState(): void {
    this.mounted = true;
    if (this.verifyText === '') this.verifyText = S.register_page_1;
    void loadServicePhone((k) => this.deps.getString(k)).then((phone) => {
      if (phone != null) {
        this.servicePhone = phone;
        this.rebuild();
      }
    });
  }

  setMobile(text: string): void {
    this.mobile = text;
  }
  setCode(text: string): void {
    this.code = text;
  }
  setPassword(text: string): void {
    this.password = text;
  }
  setRePassword(text: string): void {
    this.rePassword = text;
  }
  setAgreed(value: boolean): void {
    this.agreed = value;
    this.rebuild();
  }

  _handleTap1(): void {
    this.deps.openWebPage(agreementLink(USER_PROTOCOL_PATH), S.register_page_8);
  }

  _handleTap2(): void {
    this.deps.openWebPage(agreementLink(PRIVACY_POLICY_PATH), S.register_page_27);
  }

  /** A tap on the agreement sentence outside its links: the user agreement, with its own title. */
  openSentenceDocument(): void {
    this._handleTap1();
  }

  contact(): void {
    this.deps.addCustomerWechat();
  }

  /** The "立即获取" button; `fieldText` is the mobile field's text as it stands (untrimmed). */
  async _verifyBtnTap(fieldText: string = this.mobile): Promise<void> {
    // A tap while counting down or while the requests of the last one run sends nothing.
    if (!this.countdown.idle) return;
    this.deps.unfocus();
    this.mobile = fieldText;
    const mobile = fieldText;
    if (mobile === '') return this.deps.showToast(S.register_page_11);
    if (!isPhoneNumber(mobile)) return this.deps.showToast(S.register_page_12);
    await this.countdown.request(() => this.requestCode(mobile));
  }

  private async requestCode(mobile: string): Promise<void> {
    const check = await this.deps.dao.isMobileRegister(mobile);
    if (!this.mounted) return;
    if (check.result) return this.deps.showToast(S.register_page_13);
    if (check.data === 'norvi.account.deleted') return this.deps.showToast(S.register_state_1);
    await this.fetchVerifyCode(mobile);
  }

  async fetchVerifyCode(mobile: string): Promise<void> {
    const res = await this.deps.dao.getVerifycode(mobile);
    if (!this.mounted) return;
    if (!res.result) return this.deps.showToast(typeof res.data === 'string' ? res.data : null);
    this.deps.showToast(S.register_page_14);
    this.countdown.start(() => S.register_page_15);
  }

  /** The text of the first check of the form that fails, or null. */
  validate(): string | null {
    if (this.mobile === '') return S.register_page_16;
    if (!isPhoneNumber(this.mobile)) return S.register_page_17;
    if (this.code === '') return S.register_page_18;
    if (this.password === '') return S.register_page_19;
    if (this.rePassword === '' || this.rePassword !== this.password) return S.register_page_20;
    if (!checkPassword(this.password)) return S.register_page_21;
    if (!this.agreed) return S.register_page_22;
    return null;
  }

  async _onCommitTap(): Promise<void> {
    this.deps.unfocus();
    if (this.committing) return;
    const problem = this.validate();
    if (problem != null) return this.deps.showToast(problem);
    const mobile = this.mobile;
    const password = this.password;
    this.committing = true;
    this.deps.showLoading(S.register_page_23);
    let res: ResultData;
    try {
      res = await this.deps.dao.register(mobile, password, this.code);
    } finally {
      this.committing = false;
      this.deps.closeLoading();
    }
    if (!res.result) return this.deps.showToast(typeof res.data === 'string' ? res.data : S.login_page_1);
    this.deps.showToast(S.register_page_24);
    this._clearTimer();
    void this.login(mobile, password);
  }

  /** Logs the new account in and goes home. */
  async login(mobile: string, password: string): Promise<void> {
    const closeLoading = openLoading(this.deps, S.login_page_16);
    try {
      const device = await this.deps.getDeviceInfo();
      const res = await this.deps.dao.login(mobile, password, device);
      if (res.result) {
        const user = userFromLoginBody(res.data, mobile, password);
        if (!user) throw new Error('the login answer carries no user id');
        await this.deps.users.setUser(user);
        closeLoading();
        this.deps.showToast(S.register_state_2);
        this.deps.goHome();
        return;
      }
      closeLoading();
      if (res.data === 'norvi.logined.multiple_devices') this.deps.showCannotLoginMessage();
      else this.deps.showToast(loginFailureText(res.data, S.login_page_1));
    } catch (e) {
      console.error('the login after the registration failed', e instanceof Error ? e.message : e);
      closeLoading();
      this.deps.showToast(S.login_page_state_1);
      this.deps.popPage();
    }
  }

  /** Stops the count-down; the button is idle again. */
  _clearTimer(): void {
    this.countdown.stop(S.register_page_15);
  }

  /** Leaves the page: stops what runs and takes off every listener. */
  override dispose(): void {
    this.countdown.clear();
    this.mounted = false;
    super.dispose();
  }
}
