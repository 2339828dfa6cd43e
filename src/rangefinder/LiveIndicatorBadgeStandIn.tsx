/**
 * STAND-IN for the rangefinder subsystem's animated "live" badge until its views land: a
 * pill 20 px high with a pink-to-red gradient, corner radius 5 and a soft shadow, holding
 * bars that move on a 900 ms loop.
 */
const STYLE_ID = 'tarnello-live-badge-style';
const CSS = '@keyframes tarnello-live-bar { 0%, 100% { transform: scaleY(0.4); } 50% { transform: scaleY(1); } }';

function ensureStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = CSS;
  document.head.appendChild(el);
}

export function LiveIndicatorBadge() {
  ensureStyle();
  return (
    <span
      data-testid="live-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        height: 20,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: 5,
        background: 'linear-gradient(to bottom right, #ff7eb3, #ff1744)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
      }}
    >
      {[0, 300, 600].map((delay) => (
        <span key={delay} style={{ width: 2, height: 10, background: '#fff', borderRadius: 1, animation: `tarnello-live-bar 900ms ${delay}ms infinite ease-in-out` }} />
      ))}
    </span>
  );
}
