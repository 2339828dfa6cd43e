/**
 * What the account pages (login, registration, password reset) ask of the rest of the app.
 * The page states hold their logic against these interfaces so that they run in Node tests;
 * `browserAccountDeps` wires the app's real services for the views.
 */
import type { ResultData } from '../ResultData';
import type { User } from '../User';
import type { LoginDeviceInfo } from '../UserDao';

/** The server calls of the account pages (UserDao's). */
export interface AccountDao {
  login(mobile: string, password: string, deviceInfo: LoginDeviceInfo | null | undefined): Promise<ResultData>;
  register(mobile: string, password: string, verifyCode: string): Promise<ResultData>;
  getVerifycode(mobile: string): Promise<ResultData>;
  isMobileRegister(mobile: string): Promise<ResultData>;
  resetPwd(mobile: string, password: string, verifyCode: string): Promise<ResultData>;
  resetPwdWithOldPwd(mobile: string, password: string, oldPassword: string): Promise<ResultData>;
}

/** The user manager's part. */
export interface AccountUsers {
  setUser(user: User): Promise<void>;
  rememberedPassword(): Promise<string>;
}

/** A periodic timer, replaceable in tests. */
export interface Ticker {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface AccountPageDeps {
  dao: AccountDao;
  users: AccountUsers;
  /** Reads a text preference (LocalStorage.getString). */
  getString(key: string): Promise<string | null>;
  getDeviceInfo(): Promise<LoginDeviceInfo>;
  ticker: Ticker;
  showToast(text: string | null | undefined): void;
  /** Opens the loading dialog with the text; `closeLoading` closes it. */
  showLoading(text: string): void;
  closeLoading(): void;
  /** Takes the focus from every field (closes the soft keyboard). */
  unfocus(): void;
  /** The customer-service dialog of the contact button. */
  addCustomerWechat(): void;
  /** Opens a web page of the agreement with its title, without the share action. */
  openWebPage(link: string, title: string): void;
  goHome(): void;
  goRegister(): void;
  goResetPwd(title: string, type: number): void;
  /** Closes the page itself. */
  popPage(): void;
  /** The "请阅读并同意" dialog: true only when the user chose "同意". */
  showAgreementDialog(): Promise<boolean>;
  /** The locked-account dialog. */
  showCannotLoginMessage(): void;
  /** The server's notice after a login; completes when the user has closed it. */
  showAlertInfo(text: string): Promise<void>;
  /** Subscribes to the window-terminated event; returns the canceller. */
  onWindowTerminated(handler: () => void): () => void;
  /** Asks whether to quit the app (over the login page). */
  dialogExitApp(): void;
  /** The current time in milliseconds since the epoch. */
  now(): number;
}
