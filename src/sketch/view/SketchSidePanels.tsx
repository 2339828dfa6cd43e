/**
 * The sketch page's side panels: the Bluetooth chip at the canvas's left edge, the model
 * property panel, the wall facade panel and the text-label dialog's content. Their state is
 * in `SketchPageState`; these views only show it and forward taps.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DeviceType } from '../../common/model/pureUtil';
import { deviceTypeOf } from '../../common/valueEntry';
import { S } from '../../l10n/S';
import type { FacadeModel } from '../../rooms/areas/FacadeModel';
import { TEXT_LABEL_MAX, type BleChip } from '../page/SketchPageState';
import { FacadeWidget } from '../sketchPageHost';

const BLUE = '#2196F3';

export function BleChipView({ chip, onTap }: { chip: BleChip; onTap: () => void }) {
  const color = chip.connected ? '#fff' : '#333';
  return (
    <button
      type="button"
      data-testid="sketch-ble-chip"
      data-connected={chip.connected ? '1' : '0'}
      onClick={onTap}
      style={{ position: 'absolute', left: 0, top: 12, width: 50, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, padding: 0, border: '1px solid #ccc', borderLeft: 'none', borderRadius: '0 14px 14px 0', background: chip.connected ? BLUE : '#fff', color, fontSize: 12, zIndex: 6 }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="m7 7 10 10-5 5V2l5 5L7 17" stroke={color} strokeWidth="2" fill="none" strokeLinejoin="round" />
        {chip.connected && <path d="M19 9a4 4 0 0 1 0 6" stroke={color} strokeWidth="1.5" fill="none" />}
      </svg>
      {chip.text !== '' && <span data-testid="sketch-ble-name">{chip.text}</span>}
      {chip.spinner && <span data-testid="sketch-ble-spinner" style={{ width: 10, height: 10, boxSizing: 'border-box', border: `2px solid ${color}`, borderTopColor: 'transparent', borderRadius: '50%', animation: 'spin 1s linear infinite' }} />}
    </button>
  );
}

/** Room between the panel and the top bar's items. */
const PANEL_GAP = 8;

/**
 * Where the panel of the sketch editor stands, clear of the top bar's items (the tool bar and
 * the navigation-measuring chip) in the top right corner: below them on a phone, level with them
 * and to their left on a tablet. Null until they have been measured (or when there are none).
 */
export function propertyPanelPlace(
  container: { left: number; top: number; right: number },
  items: readonly { left: number; top: number; bottom: number }[],
  tablet: boolean,
): { top: number; right: number } | null {
  if (items.length === 0) return null;
  if (tablet) return { top: Math.min(...items.map((b) => b.top)) - container.top, right: container.right - Math.min(...items.map((b) => b.left)) + PANEL_GAP };
  return { top: Math.max(...items.map((b) => b.bottom)) - container.top + PANEL_GAP, right: 0 };
}

/** The property panel's lines: at the top, 80 px from the left for the easy-draw editor, else in the top right corner clear of the top bar's items. */
export function ModelPropertyPanel({ lines, easyDraw }: { lines: readonly string[]; easyDraw: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  useLayoutEffect(() => {
    const el = panel.current;
    const host = el?.parentElement;
    if (easyDraw || el == null || host == null) return;
    const measure = () => {
      const page = host.closest('[data-page="SketchPage"]') ?? host;
      const items = [...page.querySelectorAll('[data-testid="sketch-top-bar"], [data-testid="sketch-compass"]')].map((i) => i.getBoundingClientRect()).filter((b) => b.width > 0);
      const next = propertyPanelPlace(host.getBoundingClientRect(), items, deviceTypeOf(window.innerWidth, window.innerHeight) === DeviceType.tablet);
      setPlace((now) => (now?.top === next?.top && now?.right === next?.right ? now : next));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  });
  const at: CSSProperties = easyDraw ? { top: 0, left: 80 } : { top: place?.top ?? 0, right: place?.right ?? 0 };
  return (
    <div ref={panel} data-testid="sketch-model-property" style={{ position: 'absolute', ...at, background: 'rgba(0,0,0,0.54)', padding: '4px 5px', zIndex: 6, pointerEvents: 'none' }}>
      {lines.map((line, i) => (
        <div key={i} style={{ color: '#fff', fontSize: 13, padding: '2px 0', textAlign: 'center' }}>
          {line}
        </div>
      ))}
    </div>
  );
}

export function FacadePanel({ facade, area, onClose }: { facade: FacadeModel; area: string; onClose: () => void }) {
  return (
    <div data-testid="sketch-facade" style={{ position: 'absolute', inset: 0, background: '#fff', zIndex: 20 }}>
      <FacadeWidget facade={facade} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 44, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <span data-testid="sketch-facade-area" style={{ marginBottom: 2 }}>
          {S.sketch_page_27}:{area}m2
        </span>
      </div>
      <div style={{ position: 'absolute', top: 48, left: 0, right: 0, textAlign: 'center', fontSize: 12 }}>{S.sketch_page_28}</div>
      <button type="button" data-testid="sketch-facade-close" aria-label="close" onClick={onClose} style={{ position: 'absolute', top: 8, right: 10, border: 'none', background: 'none', fontSize: 22 }}>
        ×
      </button>
    </div>
  );
}

export interface TextLabelDialogProps {
  initial: string;
  /** Not a text label (0): a number label, typed on the number keyboard. */
  textKind: number;
  /** Takes the edited text; false when the field refused it. */
  onEdit: (text: string) => string;
  /** "确定": true when the dialog closes. */
  onConfirm: () => boolean;
  onCancel: () => void;
  close: () => void;
}

/** The text-label dialog's content: the field (at most 150 characters) and its two buttons. */
export function TextLabelDialog({ initial, textKind, onEdit, onConfirm, onCancel, close }: TextLabelDialogProps) {
  const [text, setText] = useState(initial);
  return (
    <div data-testid="sketch-text-label" style={{ height: 286, width: 300, display: 'flex', flexDirection: 'column', padding: 12, boxSizing: 'border-box', background: '#fff', borderRadius: 8 }}>
      <label style={{ fontSize: 12, color: '#666' }}>
        {S.sketch_page_29}
        <textarea
          data-testid="sketch-text-label-field"
          autoFocus
          rows={8}
          maxLength={TEXT_LABEL_MAX}
          value={text}
          inputMode={textKind === 0 ? 'text' : 'numeric'}
          onChange={(e) => setText(onEdit(e.target.value))}
          style={{ width: '100%', boxSizing: 'border-box', border: '1px solid #999', borderRadius: 4, fontSize: 15, marginTop: 4, resize: 'none' }}
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 'auto' }}>
        <button
          type="button"
          data-testid="sketch-text-label-cancel"
          onClick={() => {
            onCancel();
            close();
          }}
          style={{ border: 'none', background: 'none', color: '#F44336', fontSize: 16 }}
        >
          {S.sketch_page_30}
        </button>
        <button type="button" data-testid="sketch-text-label-ok" onClick={() => onConfirm() && close()} style={{ border: 'none', background: 'none', color: BLUE, fontSize: 16 }}>
          {S.sketch_page_31}
        </button>
      </div>
    </div>
  );
}
