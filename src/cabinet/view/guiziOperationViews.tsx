// The views of the cabinet design page's operation bar and piece chooser, over the page's
// holder: the six buttons in a horizontally scrolling strip (with a "next" chevron on narrow
// screens that scrolls it to its end), the show-hidden badge, the floating chooser icon, and
// the bar's interim place under the top bar until the part information panel places it.
import { useRef, type ReactNode } from 'react';
import { cssColor } from '../../ui/theme';
import type { GuiziPageHost } from './GuiziPageHost';
import { operationBarShown, operationItems, showOpItem, showsChevron, showZuheChoose, ZUHE_ICON, type GuiziOperationDialogs } from './guiziOperations';

/** How long the chevron's scroll to the strip's end takes, ms. */
export const CHEVRON_SCROLL_MS = 100;
/** The floating chooser icon's size and place in the page body, px. */
export const ZUHE_ICON_SIZE = 52;
export const ZUHE_ICON_LEFT = 16;
export const ZUHE_ICON_BOTTOM = 100;

const DEFAULT_TEXT = '#333';

/** Bounces towards the start, the way a ball is dropped backwards: the easing of the chevron's scroll. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Scrolls `el` to the end of its horizontal extent in `ms` with the bounce-in curve. */
function scrollToEnd(el: HTMLElement, ms = CHEVRON_SCROLL_MS): void {
  const from = el.scrollLeft;
  const to = el.scrollWidth - el.clientWidth;
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * bounceIn(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One button of the bar: the icon 18 wide, then the text at size 14 (in `color`, the default
 * text colour without one). Without `action` a tap does nothing.
 */
export function _buildOpItem(text: string, icon: string, { action, color }: { action?: (() => void) | null; color?: number | null } = {}): ReactNode {
  return (
    <div
      key={text}
      role="button"
      aria-disabled={action == null}
      data-testid={`guizi-op-${text}`}
      data-active={action == null ? '0' : '1'}
      data-icon={icon}
      onClick={action ?? undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none', padding: '6px 4px', cursor: action == null ? 'default' : 'pointer', userSelect: 'none' }}
    >
      <img src={icon} alt="" width={18} style={{ display: 'block', height: 'auto' }} />
      <span style={{ fontSize: 14, color: color == null ? DEFAULT_TEXT : cssColor(color), whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

/** The show-hidden button: a round badge with the number of hidden parts (empty while none), then "显示", both blue while parts are hidden and grey otherwise. */
export function _buildShowOpItem(host: GuiziPageHost): ReactNode {
  const item = showOpItem(host);
  const color = cssColor(item.color);
  return (
    <div
      key="show"
      role="button"
      aria-disabled={item.action == null}
      data-testid="guizi-op-show"
      data-active={item.action == null ? '0' : '1'}
      data-count={item.count}
      onClick={item.action ?? undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none', padding: '6px 4px', cursor: item.action == null ? 'default' : 'pointer', userSelect: 'none' }}
    >
      <span
        data-testid="guizi-op-show-badge"
        style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 18, height: 18, padding: '0 3px', boxSizing: 'border-box', borderRadius: 9, background: color, color: '#fff', fontSize: 11, lineHeight: 1 }}
      >
        {item.count > 0 ? item.count : ''}
      </span>
      <span style={{ fontSize: 14, color, whiteSpace: 'nowrap' }}>{item.text}</span>
    </div>
  );
}

function OperationBar({ host }: { host: GuiziPageHost }) {
  const strip = useRef<HTMLDivElement | null>(null);
  const [junfen, shanchu, yincang, biaochi, cankaoxian] = operationItems(host);
  const op = (o: typeof junfen) => _buildOpItem(o.text, o.icon, { action: o.action, color: o.color });
  return (
    <div data-testid="guizi-op-bar" style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '0 8px' }}>
      <div ref={strip} data-testid="guizi-op-strip" style={{ flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, width: 'max-content', minWidth: '100%' }}>
          {op(junfen)}
          {op(shanchu)}
          {op(yincang)}
          {_buildShowOpItem(host)}
          {op(biaochi)}
          {op(cankaoxian)}
        </div>
      </div>
      {showsChevron(host.screenSize().width) && (
        <div role="button" data-testid="guizi-op-next" onClick={() => strip.current != null && scrollToEnd(strip.current)} style={{ flex: 'none', padding: '6px 0 6px 4px', cursor: 'pointer' }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
            <path d="M9 6l6 6-6 6" fill="none" stroke="#666" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
      )}
    </div>
  );
}

/** The operation bar, rebuilt with the page; the part information panel places it at its top. */
export function _buildOperationView(host: GuiziPageHost): ReactNode {
  return <OperationBar host={host} />;
}

/**
 * Layer 5 until the part information panel lands: the operation bar under the top bar, outside
 * the 3D view and the combined view.
 */
export function buildInfoBar(host: GuiziPageHost): ReactNode {
  return operationBarShown(host.renderContext) ? _buildOperationView(host) : null;
}

/** Layer 4: the floating chooser icon near the body's lower left corner (an empty box in the 3D view); a tap opens the chooser with its add button. */
export function _buildZuhe(host: GuiziPageHost, dialogs: GuiziOperationDialogs): ReactNode {
  if (host.renderContext.show3D) return <div data-testid="guizi-zuhe-none" style={{ height: 0 }} />;
  return (
    <img
      src={ZUHE_ICON}
      alt=""
      role="button"
      data-testid="guizi-zuhe-icon"
      width={ZUHE_ICON_SIZE}
      height={ZUHE_ICON_SIZE}
      onClick={() => void showZuheChoose(host, true, dialogs)}
      style={{ position: 'absolute', left: ZUHE_ICON_LEFT, bottom: ZUHE_ICON_BOTTOM, cursor: 'pointer', zIndex: 1 }}
    />
  );
}
