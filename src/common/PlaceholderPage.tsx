/**
 * PLACEHOLDER for a page that is not built yet: its title bar with a back arrow and a
 * plain note (its title unless given). Each use names the page it stands for; the real page
 * replaces it when its feature lands.
 */
import { NavBar } from 'antd-mobile';
import { popRoute } from '../ui/dialogs/navigatorLink';

export function PlaceholderPage({ title, page, canGoBack = true, note }: { title: string; page: string; canGoBack?: boolean; note?: string }) {
  return (
    <div data-placeholder-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar back={canGoBack ? '' : null} onBack={() => popRoute()}>
        {title}
      </NavBar>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', padding: 24, textAlign: 'center' }}>
        <span data-testid="placeholder-note">{note ?? title}</span>
      </div>
    </div>
  );
}

/** PLACEHOLDER of a page opened with arguments: its title names the house, the arguments are kept on the element (tests read them). */
export function ArgsPlaceholderPage({ page, args }: { page: string; args: Readonly<Record<string, unknown>> }) {
  return (
    <div data-page={page} data-args={JSON.stringify(args)} style={{ height: '100%' }}>
      <PlaceholderPage page={page} title={`${page} ${String(args.houseNo ?? '')}`} />
    </div>
  );
}
