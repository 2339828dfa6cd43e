/**
 * The state of the home page's side drawer: the installed version (read once per drawer),
 * the header of the logged-in user, and the entries with their actions.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { S } from '../../l10n/S';
import { formatTime } from '../../common/common_util';
import type { HomeNavigation } from './HomeNavigation';
import type { HomeUsers } from './HomePageState';
import type { HomePlatform } from './HomePlatform';
import { homeSettings } from '../../common/homeSettings';

export type DrawerIcon = 'person' | 'frames' | 'cloud' | 'contact' | 'share' | 'gear';

export interface DrawerEntry {
  id: string;
  icon: DrawerIcon;
  title: string;
  trailingText: string | null;
  closeDrawer: boolean;
  action: () => void;
}

export class HomeDrawerState extends ChangeNotifier {
  version = '';

  constructor(
    private readonly nav: HomeNavigation,
    private readonly platform: HomePlatform,
    /** Closes the drawer. */
    private readonly close: () => void,
    private readonly users: Pick<HomeUsers, 'user'>,
  ) {
    super();
  }

  initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    try {
      this.version = await this.platform.packageVersion();
    } catch (e) {
      console.error('reading the app version failed', e);
      return;
    }
    this.notifyListeners();
  }

  get mobile(): string {
    return this.users.user.mobile;
  }

  /** "注册时间: " and the date, or "请重新登录" when no registration time is known. */
  get registerText(): string {
    const seconds = this.users.user.register_time ?? 0;
    const date = formatTime(seconds, { format: 'yyy-MM-dd' });
    // West of Greenwich the zero time reads as 1969: it is as unknown as 1970.
    return `${S.home_drawer_9} ${seconds <= 0 || date.includes('1970') ? '请重新登录' : date}`;
  }

  get entries(): DrawerEntry[] {
    const nav = this.nav;
    return [
      { id: 'profile', icon: 'person', title: S.home_drawer_1, trailingText: null, closeDrawer: true, action: () => nav.goUserInfoEditPage() },
      { id: 'cad', icon: 'frames', title: S.cadTukuang, trailingText: null, closeDrawer: true, action: () => nav.openCADEditPage() },
      { id: 'update', icon: 'cloud', title: S.home_drawer_4, trailingText: `v${this.version}`, closeDrawer: false, action: () => this._checkVersion() },
      { id: 'contact', icon: 'contact', title: S.home_drawer_5, trailingText: null, closeDrawer: true, action: () => nav.openCustomerService() },
      {
        id: 'share',
        icon: 'share',
        title: S.home_drawer_6,
        trailingText: null,
        closeDrawer: true,
        action: () => void this.platform.shareText(`${S.home_drawer_7}  ${homeSettings().appDownloadUrl}`),
      },
      { id: 'settings', icon: 'gear', title: S.home_drawer_8, trailingText: null, closeDrawer: true, action: () => nav.goSettingPage() },
    ];
  }

  _checkVersion(): void {
    void this.nav.checkApp();
  }

  /** A tap on an entry: closes the drawer first when the entry says so, then acts. */
  tap(entry: DrawerEntry): void {
    if (entry.closeDrawer) this.close();
    entry.action();
  }
}
