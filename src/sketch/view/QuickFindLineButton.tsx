/**
 * The quick inner-wall button of a page over a CAD drawing: its picture says whether taps on
 * the drawing's lines become walls; a tap switches that on or off.
 */
export const QUICK_LINE_PICTURES = { on: 'static/images/draw/icon_tap_line.png', off: 'static/images/draw/icon_untap_line.png' } as const;

export function QuickFindLineButton({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <button type="button" data-testid="sketch-quick-line" data-on={on ? '1' : '0'} onClick={onTap} style={{ width: 74, height: 74, padding: 0, border: 'none', background: 'transparent' }}>
      <img src={on ? QUICK_LINE_PICTURES.on : QUICK_LINE_PICTURES.off} alt="" width={74} height={74} draggable={false} />
    </button>
  );
}
