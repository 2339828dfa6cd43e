/**
 * The login page's state and logic: the two fields filled from the remembered login, the
 * agreement box, the contact number, and the login itself with its checks in a fixed order,
 * the agreement question, the loading dialog and the answers of the server.
 */
import { S } from '../../l10n/S';
import { checkPassword, isEmail, isPhoneNumber } from '../../common/common_util';
import { PRIVACY_POLICY_PATH, USER_PROTOCOL_PATH, agreementLink } from '../../common/agreementSettings';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { LoginDeviceInfo } from '../UserDao';
import type { AccountPageDeps } from './accountPageDeps';
import { openLoading, rememberedMobile } from './accountPageSteps';
import { defaultServicePhone, loadServicePhone } from './servicePhone';
import { loginFailureText, userFromLoginBody } from './loginAnswer';
import { clearLoginNotice, loginNotice } from '../loginNotice';

export class _LoginPageState extends ChangeNotifier {
  account = '';
  password = '';
  obscurePassword = true;
  agreed = false;
  servicePhone = defaultServicePhone();
  /** The device information once read; none until then (the login then goes without it). */
  deviceInfo: LoginDeviceInfo | null = null;
  /** Bumped when `initParams` replaces the fields' texts, so the view copies them in. */
  fieldsVersion = 0;
  /** Why the user is asked to log in again (a login on another device ended the session); null for none. */
  notice: string | null = null;

  private cancelWindowSubscription: (() => void) | null = null;
  private mounted = false;
  private busy = false;

  constructor(private readonly deps: AccountPageDeps) {
    super();
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  initState(): void {
    this.mounted = true;
    this.notice = loginNotice();
    this.initEvent();
    void this.initParams();
    void this.loadPhone();
    this.deps
      .getDeviceInfo()
      .then((info) => {
        this.deviceInfo = info;
        this.rebuild();
      })
      .catch((e: unknown) => console.error('reading the device information failed', e instanceof Error ? e.message : e));
  }

  initEvent(): void {
    this.cancelWindowSubscription?.();
    this.cancelWindowSubscription = this.deps.onWindowTerminated(() => this.deps.dialogExitApp());
  }

  /** Fills both fields from the remembered login: its mobile number and the stored password. */
  async initParams(): Promise<void> {
    const mobile = await rememberedMobile(this.deps);
    if (mobile == null) return;
    const password = await this.deps.users.rememberedPassword();
    // Text the user typed meanwhile wins over the remembered one.
    if (this.account === '' && this.password === '') {
      this.account = mobile;
      this.password = password;
      this.fieldsVersion++;
      this.rebuild();
    }
  }

  async loadPhone(): Promise<void> {
    const phone = await loadServicePhone((k) => this.deps.getString(k));
    if (phone != null) {
      this.servicePhone = phone;
      this.rebuild();
    }
  }

  setAccount(text: string): void {
    this.account = text.trim();
  }

  setPassword(text: string): void {
    this.password = text.trim();
  }

  toggleObscure(): void {
    this.obscurePassword = !this.obscurePassword;
    this.rebuild();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.rebuild();
  }

  _handleTap1(): void {
    this.deps.openWebPage(agreementLink(USER_PROTOCOL_PATH, this.deps.now()), S.register_page_8);
  }

  _handleTap2(): void {
    this.deps.openWebPage(agreementLink(PRIVACY_POLICY_PATH, this.deps.now()), S.register_page_27);
  }

  forgotPassword(): void {
    this.deps.goResetPwd(S.login_page_7, 0);
  }

  register(): void {
    this.deps.goRegister();
  }

  contact(): void {
    this.deps.addCustomerWechat();
  }

  /** The text of the first check that fails, or null. */
  validate(): string | null {
    if (this.account === '') return S.login_page_12;
    if (!isPhoneNumber(this.account) && !isEmail(this.account)) return S.login_page_13;
    if (this.password === '') return S.login_page_14;
    if (!checkPassword(this.password)) return S.login_page_15;
    return null;
  }

  async _commitLogin(): Promise<void> {
    this.deps.unfocus();
    // A second tap while a login is under way would send it twice.
    if (this.busy) return;
    const problem = this.validate();
    if (problem != null) {
      this.deps.showToast(problem);
      return;
    }
    if (!this.agreed) {
      if (!(await this.deps.showAgreementDialog())) return;
      this.setAgreed(true);
    }
    const account = this.account;
    const password = this.password;
    this.busy = true;
    const closeLoading = openLoading(this.deps, S.login_page_16);
    try {
      const res = await this.deps.dao.login(account, password, this.deviceInfo);
      if (!res.result) {
        closeLoading();
        this.showFailure(res.data);
        return;
      }
      const user = userFromLoginBody(res.data, account, password);
      if (!user) {
        // A success without a usable user id cannot make anybody current.
        console.error('the login answer carries no user id');
        closeLoading();
        this.deps.showToast(S.login_page_state_1);
        return;
      }
      await this.deps.users.setUser(user);
      clearLoginNotice();
      closeLoading();
      const info = (res.data as { info?: unknown }).info;
      if (typeof info === 'string' && info !== '') await this.deps.showAlertInfo(info);
      this.deps.goHome();
    } catch (e) {
      console.error('the login failed', e instanceof Error ? e.message : e);
      closeLoading();
      this.deps.showToast(S.login_page_state_1);
    } finally {
      this.busy = false;
    }
  }

  private showFailure(data: unknown): void {
    if (data === 'norvi.logined.multiple_devices') this.deps.showCannotLoginMessage();
    else this.deps.showToast(loginFailureText(data, S.login_page_1));
  }

  /** Leaves the page: stops what runs and takes off every listener. */
  override dispose(): void {
    this.mounted = false;
    this.cancelWindowSubscription?.();
    this.cancelWindowSubscription = null;
    super.dispose();
  }
}

/**
 * Whether a scanned text is a desktop login code of this product: it names the product and
 * carries "code" and "message" (plain substring tests, as the desktop writes them).
 */
export function isValidQRContent(text: string): boolean {
  return text !== '' && text.includes('code') && text.includes('message') && text.includes('Tarnello');
}
