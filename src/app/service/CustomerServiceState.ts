/**
 * The state of the customer-service page: the contact list (null while loading) and what a
 * tap on a contact does. The list comes from the server and is kept under `app_service`;
 * without the server the kept list is used, else the maker's built-in one. Users of the
 * Taiwan reseller see the reseller's contacts and nothing is asked of the server.
 */
import type { ResultData } from '../../account/ResultData';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { serviceSettings } from '../../common/serviceSettings';

/** Preference key of the last contact list the server sent (JSON text). */
export const APP_SERVICE_KEY = 'app_service';

export interface ContactItem {
  type: string;
  label: string;
  info: string;
}

export interface CustomerServiceDeps {
  isMerchantOfTW(): boolean;
  getAppCustomService(): Promise<ResultData>;
  getString(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  copy(text: string): Promise<boolean>;
  checkAndJump(link: string, message: string): Promise<void>;
  /** The confirm dialog that copies `info` and opens WeChat. */
  askToOpenWechat(text: string, info: string): void;
  showToast(text: string): void;
}

export function makerContacts(): ContactItem[] {
  const s = serviceSettings();
  return [
    { type: 'phone', label: S.customer_service_state_1, info: s.servicePhone },
    { type: 'wechat', label: S.customer_service_state_2, info: s.serviceWechat },
    { type: 'wc_mp', label: S.customer_service_state_3, info: s.officialAccount },
  ];
}

export function resellerContacts(): ContactItem[] {
  const s = serviceSettings();
  return [
    { type: 'email', label: S.customer_service_state_4, info: s.twEmail },
    { type: 'lineid', label: 'LINE ID', info: s.twLineId },
  ];
}

/** The list in `value`, or null when it is no list of contacts. */
export function decodeContacts(value: unknown): ContactItem[] | null {
  if (!Array.isArray(value)) return null;
  const items: ContactItem[] = [];
  for (const v of value) {
    if (v == null || typeof v !== 'object' || Array.isArray(v)) return null;
    const o = v as Record<string, unknown>;
    const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : null);
    const type = text(o.type);
    if (type == null) return null;
    items.push({ type, label: text(o.label) ?? '', info: text(o.info) ?? '' });
  }
  return items;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class CustomerServiceState extends ChangeNotifier {
  /** Null while loading. */
  list: ContactItem[] | null = null;

  constructor(private readonly deps: CustomerServiceDeps) {
    super();
  }

  initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const list = await this.load().catch((e: unknown) => {
      console.error('loading the customer-service contacts failed', e);
      return makerContacts();
    });
    if (this.isDisposed) return;
    this.list = list;
    this.notifyListeners();
  }

  private async load(): Promise<ContactItem[]> {
    const { deps } = this;
    if (deps.isMerchantOfTW()) return resellerContacts();
    const res = await deps.getAppCustomService();
    const body = res.data as Record<string, unknown> | null | undefined;
    const fromServer = res.result && body != null && typeof body === 'object' ? decodeContacts(body.data) : null;
    if (fromServer) {
      await deps.save(APP_SERVICE_KEY, JSON.stringify(fromServer)).catch((e: unknown) => console.error('keeping the contact list failed', e));
      return fromServer;
    }
    const stored = await deps.getString(APP_SERVICE_KEY);
    if (stored != null && stored !== '') {
      const decoded = decodeContacts(parse(stored));
      if (decoded) return decoded;
      console.error('the kept contact list does not decode');
    }
    return makerContacts();
  }

  /** A tap on a contact. */
  onTap(item: ContactItem): void {
    const { deps } = this;
    switch (item.type) {
      case 'wechat':
        deps.askToOpenWechat(S.customer_service_page_5, item.info);
        return;
      case 'wc_mp':
        deps.askToOpenWechat(S.customer_service_page_3, item.info);
        return;
      case 'douyin':
        void deps.checkAndJump(serviceSettings().douyinLink, S.customer_service_page_4);
        return;
      default:
        // Any other type, a telephone number included, is copied for the user to use.
        void deps.copy(item.info).then((copied) => {
          if (copied) deps.showToast(S.customer_service_page_1);
        });
    }
  }
}
