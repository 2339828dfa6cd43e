/**
 * The scanner page: the camera picture covering the page, the overlay with its window, and
 * the flash and switch-camera buttons; it closes with the first text it reads.
 */
import { NavBar } from 'antd-mobile';
import { useCallback } from 'react';
import { useS } from '../../l10n/LocaleProvider';
import { share } from '../../common/share/share';
import { popRoute, showConfirmDialog } from '../../common/ui_uitl';
import { agreementWebHost } from '../../common/agreementSettings';
import { BrowserQrScanner } from '../../platform/camera/QrScanner.browser';
import { getLinkLauncher } from '../../platform/launcher/LinkLauncher';
import { getWechat } from '../../platform/wechat/Wechat';
import { CanvasHost, type CanvasPainter } from '../../ui/CanvasHost';
import { FixedScannerOverlay, SCANNER_DIM_COLOR } from '../../ui/FixedScannerOverlay';
import { Rect } from '../../platform/canvas/geometry';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { PRIMARY_COLOR } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { QRScanState } from './QRScanState';

/**
 * Made once at module level, together with its painter, so a re-render hands CanvasHost the same
 * painter object again.
 */
const overlay = new FixedScannerOverlay({ borderColor: PRIMARY_COLOR, borderWidth: 8, overlayColor: SCANNER_DIM_COLOR, borderRadius: 1, borderLength: 16, cutOutSize: 250 });
/**
 * The overlay's rectangle is the whole canvas: a size of 390 by 700 gives Rect.fromLTWH(0, 0, 390,
 * 700).
 */
const overlayPainter: CanvasPainter = { paint: (canvas, size) => overlay.paint(canvas, Rect.fromLTWH(0, 0, size.width, size.height)) };

/**
 * The button shows nothing but an icon, so `label` becomes its accessible name and the svg is
 * hidden from assistive technology. The children must be shapes drawn for a 24 by 24 box; they
 * take the white stroke from the svg.
 */
function IconButton({ testId, label, onTap, children }: { testId: string; label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer', lineHeight: 0 }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </svg>
    </button>
  );
}

/**
 * Wires browser services into QRScanState, gives it the video element and forwards the taps. Both
 * ways out pass through closePage: a detected text pops the route with that text, the back button
 * pops it with null.
 */
export function QRScanPage() {
  const S = useS();
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new QRScanState({
        // A factory rather than an instance: initState() calls it, so the scanner is made when the
        // state starts, and the state's dispose() releases it.
        createController: () => new BrowserQrScanner(),
        closePage: (text) => void navigator.pop(text),
        canLaunch: (url) => getLinkLauncher().canLaunch(url),
        confirm: async (title, content, positiveText) => {
          // Becomes true in positiveCallback alone, so a dialog closed in another way counts as a
          // refusal and shareDownloadLink() stops there.
          let positive = false;
          await showConfirmDialog(navigator, {
            title,
            content,
            positiveText,
            negativeCallback: () => popRoute(),
            positiveCallback: () => {
              positive = true;
              popRoute();
            },
          });
          return positive;
        },
        // The boolean decides the next step: on false, shareDownloadLink() goes on to the system
        // share.
        wechatShareText: (text) => getWechat().shareText(text),
        share: (text) => share(null, text),
        webHost: agreementWebHost,
      }),
  );
  // React calls a ref function with null and then with the element again whenever its identity
  // changes, so useCallback keeps it the same between renders for as long as the state is the
  // same.
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      // React passes null when the video goes away. Handing that on would replace the stored view
      // and call the scanner's start() with null.
      if (video) state.attachView(video);
    },
    [state],
  );
  // Video, overlay and buttons are absolutely positioned in one relative box and stack in DOM
  // order, so the canvas must come after the video to be seen above it. muted and playsInline let
  // mobile browsers play the picture in place.
  return (
    <div data-page="QRScanPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <NavBar
        onBack={() => state.back()}
        right={
          <span role="button" data-testid="qrscan-download" onClick={() => void state.shareDownloadLink()} style={{ color: '#fff', cursor: 'pointer', whiteSpace: 'nowrap' }}>
            {S.qr_scan_page_1}
          </span>
        }
        style={{ background: 'var(--adm-color-primary)', color: '#fff' }}
      >
        <span style={{ display: 'block', textAlign: 'left' }}>{S.scan_qrcode}</span>
      </NavBar>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video ref={attach} data-testid="qrscan-video" muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <CanvasHost painter={overlayPainter} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute',
            left: 'calc(10px + env(safe-area-inset-left))',
            bottom: 'calc(10px + env(safe-area-inset-bottom))',
            background: 'rgba(0,0,0,0.5)',
            borderRadius: 10,
            display: 'flex',
          }}
        >
          <IconButton testId="qrscan-flash" label="flash" onTap={() => state._onFlashButtonTapped()}>
            <path d="M7 3h10l-3 7h4l-9 11 2-8H7z" />
            <path d="M3 3l18 18" />
          </IconButton>
          <IconButton testId="qrscan-camera" label="camera" onTap={() => state._onCameraButtonTapped()}>
            <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
            <path d="M9 13a3 3 0 0 1 5-2M15 14a3 3 0 0 1-5 2" />
          </IconButton>
        </div>
      </div>
    </div>
  );
}
