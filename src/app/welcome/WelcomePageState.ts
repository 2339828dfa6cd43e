/**
 * The welcome page's start sequence: 1.5 s after the login answer it asks for the agreement
 * once (stored under "protocal_show") and then replaces itself with the home page (a user is
 * logged in) or the login page.
 *
 * Declining ends the app. Where the app cannot end itself (a browser tab is not the app's
 * to close), the page then says that the app was closed because the agreement was declined,
 * and offers to read it again, which asks as at the first start; nothing is stored.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

export const PROTOCOL_SHOW_KEY = 'protocal_show';
export const WELCOME_DELAY_MS = 1500;

export interface WelcomeDeps {
  isLogin(): Promise<boolean>;
  isDeruzi(): boolean;
  getBool(key: string): Promise<boolean | null>;
  saveBool(key: string, value: boolean): Promise<void>;
  /** Shows the agreement dialog with its two actions; returns at once. */
  showProtocolDialog(onDecline: () => void, onAccept: () => void): void;
  /** Closes the top dialog. */
  popDialog(): void;
  /** Ends the app with the exit code; returns when the app could not end itself. */
  exit(code: number): void;
  goHome(): void;
  goLogin(): void;
  setLightSystemBars(): void;
  setTimeout(fn: () => void, ms: number): void;
  /** The sequence has ended: it opened the home or login page, or the app was closed. */
  settled(to: 'home' | 'login' | 'closed'): void;
}

export class _WelcomePageState extends ChangeNotifier {
  private started = false;
  isDeruzi = false;
  private accepting = false;
  /** The agreement was declined and the app is still on the screen. */
  declined = false;
  private login = false;

  constructor(private readonly deps: WelcomeDeps) {
    super();
  }

  initState(): void {
    this.deps.setLightSystemBars();
    this.isDeruzi = this.deps.isDeruzi();
  }

  /** The picture of the page: the survey edition has its own. */
  get picture(): string {
    return this.isDeruzi ? 'static/images/bg_deruzi.jpg' : 'static/images/bg_welcome.jpg';
  }

  /** Runs the start sequence the first time only. */
  didChangeDependencies(): void {
    if (this.started) return;
    this.started = true;
    void this.deps.isLogin().then(
      (login) => this.deps.setTimeout(() => void this.afterDelay(login), WELCOME_DELAY_MS),
      (e: unknown) => {
        console.error('the login state could not be read', e);
        this.deps.setTimeout(() => void this.afterDelay(false), WELCOME_DELAY_MS);
      },
    );
  }

  private async afterDelay(login: boolean): Promise<void> {
    if (this.isDisposed) return;
    let accepted: boolean | null = null;
    try {
      accepted = await this.deps.getBool(PROTOCOL_SHOW_KEY);
    } catch (e) {
      // A value of another kind is no acceptance: ask again.
      console.error('preference protocal_show could not be read', e instanceof Error ? e.message : e);
    }
    if (accepted === true) return this.next(login);
    this.login = login;
    this.askAgreement();
  }

  private askAgreement(): void {
    this.deps.showProtocolDialog(
      () => this.decline(),
      () => void this.accept(this.login),
    );
  }

  private decline(): void {
    this.deps.popDialog();
    this.deps.exit(0);
    this.declined = true;
    this.notifyListeners();
    this.deps.settled('closed');
  }

  /** "重新阅读" on the closed screen: the agreement dialog as at the first start. */
  readAgain(): void {
    if (!this.declined) return;
    this.declined = false;
    this.notifyListeners();
    this.askAgreement();
  }

  /** Stores the acceptance, then leaves; a failed write leaves the dialog open for another try. */
  private async accept(login: boolean): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    try {
      await this.deps.saveBool(PROTOCOL_SHOW_KEY, true);
    } catch (e) {
      console.error('the agreement could not be stored', e instanceof Error ? e.message : e);
      return;
    } finally {
      this.accepting = false;
    }
    this.deps.popDialog();
    this.next(login);
  }

  private next(login: boolean): void {
    if (login) this.deps.goHome();
    else this.deps.goLogin();
    this.deps.settled(login ? 'home' : 'login');
  }
}
