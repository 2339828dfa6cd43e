// The colour dialog "选择颜色": a picker (saturation-value area, hue and alpha sliders) seeded
// with a colour, its RGB, HSV and HSL read-outs, "取消" and "确定". "确定" answers the picked
// 32-bit ARGB colour, or null when the picker was never touched; "取消" answers null.
import { useState } from 'react';
import { HsvaColorPicker } from 'react-colorful';
import { argbToHsva, colorReadouts, hsvaToArgb, type Hsva } from './colorModel';
import { S } from '../l10n/S';

export interface ColorDialogProps {
  /** The element's colour (32-bit ARGB). */
  initial: number;
  onClose: (picked: number | null) => void;
}

export function ColorDialog({ initial, onClose }: ColorDialogProps) {
  const [color, setColor] = useState<Hsva>(() => argbToHsva(initial));
  const [pending, setPending] = useState<number | null>(null);
  const read = colorReadouts(color);
  return (
    <div data-testid="color-dialog" style={{ background: '#fff', padding: 16, minWidth: 260, maxHeight: '80vh', overflowY: 'auto' }}>
      <div style={{ fontSize: 18, marginBottom: 12 }}>{S.color_dialog_1}</div>
      <HsvaColorPicker
        data-testid="color-picker"
        color={color}
        onChange={(c) => {
          setColor(c);
          setPending(hsvaToArgb(c));
        }}
      />
      <div data-testid="color-readouts" style={{ fontSize: 13, color: '#555', margin: '12px 0' }}>
        <div>{read.rgb}</div>
        <div>{read.hsv}</div>
        <div>{read.hsl}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button type="button" data-testid="color-cancel" onClick={() => onClose(null)}>
          {S.cancel}
        </button>
        <button type="button" data-testid="color-ok" onClick={() => onClose(pending)}>
          {S.ok}
        </button>
      </div>
    </div>
  );
}
