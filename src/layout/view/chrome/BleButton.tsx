// The Bluetooth button of the design pages: a rounded 50 × 28 button at the left edge, 12 px
// from the top of the body; white with the plain icon, or blue with the white icon while a
// rangefinder is connected. A tap runs the Bluetooth check.
import { Glyph } from './glyphs';

const BLUE = '#4f6efe';

export function BleButton({ connected, onTap }: { connected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="design-ble-button"
      data-connected={connected ? '1' : '0'}
      aria-label="Bluetooth"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 0,
        top: 12,
        width: 50,
        height: 28,
        border: 'none',
        borderRadius: '0 14px 14px 0',
        background: connected ? BLUE : '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <Glyph name="bluetooth" color={connected ? '#fff' : 'rgba(0,0,0,0.87)'} size={20} />
    </button>
  );
}
