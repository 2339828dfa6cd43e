/**
 * PLACEHOLDERS for the pages the home page and its drawer open that are not built yet,
 * each with its title: the QR scanner and the
 * desktop-login confirmation. Each is replaced by the real page when its feature lands.
 */
import { S } from '../../l10n/S';
import { PlaceholderPage } from '../PlaceholderPage';

/** PLACEHOLDER of the QR scanner: it returns no text. */
export function QRScanPage() {
  return <PlaceholderPage page="QRScanPage" title={S.scan_qrcode} />;
}

/** PLACEHOLDER of the desktop-login confirmation. */
export function LoginWithQRCodePage({ content }: { content: string }) {
  return (
    <div data-content={content} style={{ height: '100%' }}>
      <PlaceholderPage page="LoginWithQRCodePage" title={S.desk_app} />
    </div>
  );
}
