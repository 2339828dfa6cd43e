/** The customer-service page: the ways to contact the maker (or the reseller), one row each. */
import { NavBar } from 'antd-mobile';
import { UserDao } from '../../account/UserDao';
import { UserManager } from '../../account/UserManager';
import { getClipboard } from '../../platform/clipboard/Clipboard';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { usePageState } from '../../ui/usePageState';
import { S } from '../../l10n/S';
import { checkAndJump } from '../../common/common_util';
import { LocalStorage } from '../../common/LocalStorage';
import { askToOpenWechat } from '../../common/share/addCustomerWechat';
import { showToast } from '../../common/ui_uitl';
import { CustomerServiceState, type CustomerServiceDeps } from './CustomerServiceState';

/**
 * Joins the state to the app's real services. The arrow functions look up `UserManager.instance`
 * and the clipboard at the moment of the call, and keep the methods bound to their objects.
 * Building this constant at import therefore touches neither.
 */
export const browserCustomerServiceDeps: CustomerServiceDeps = {
  isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
  getAppCustomService: () => UserDao.getAppCustomService(),
  getString: (key) => LocalStorage.getString(key),
  save: (key, value) => LocalStorage.save(key, value),
  copy: (text) => getClipboard().writeText(text),
  checkAndJump,
  // The state expects no result here, so the return value is discarded. The two nulls fill
  // arguments that the state's narrower interface does not have.
  askToOpenWechat: (text, info) => void askToOpenWechat(null, text, info, null),
  showToast,
};

/**
 * The `deps` parameter lets the page be mounted with other services, while the app leaves it out.
 * The default is a module constant, so it stays the same object from one render to the next.
 */
export function CustomerServicePage({ deps = browserCustomerServiceDeps }: { deps?: CustomerServiceDeps }) {
  const state = usePageState(() => new CustomerServiceState(deps));
  // Null and an empty list are different: null shows the loading text, while an empty list sent by
  // the server is a valid answer and shows no rows at all. The index serves as key because the
  // state replaces the list whole and the rows keep no state of their own; labels and types may
  // repeat.
  return (
    <div data-page="CustomerServicePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <NavBar onBack={() => popRoute()}>{S.customer_service_page_7}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.list == null ? (
          <div data-testid="service-loading" style={{ padding: 16, textAlign: 'center', color: '#999' }}>
            {S.customer_service_page_8}
          </div>
        ) : (
          state.list.map((item, i) => (
            <div
              key={i}
              role="button"
              data-testid="service-item"
              data-type={item.type}
              onClick={() => state.onTap(item)}
              style={{ display: 'flex', alignItems: 'center', background: '#fff', marginTop: 10, padding: '14px 16px', cursor: 'pointer' }}
            >
              <span style={{ flex: 1, fontSize: 15 }}>{item.label}</span>
              <span style={{ color: '#666', fontSize: 14 }}>{item.info}</span>
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden style={{ marginLeft: 4, color: '#999' }}>
                <path d="M9 6l6 6-6 6" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
              </svg>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
