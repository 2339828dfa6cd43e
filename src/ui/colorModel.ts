// A colour as the colour picker works with it: hue, saturation, value and alpha, to and from
// a 32-bit ARGB value, and its RGB, HSV and HSL read-outs.
import { argbChannels } from '../platform/canvas/Paint';

/** Hue 0–360, saturation and value 0–100, alpha 0–1 (the picker's form). */
export interface Hsva {
  h: number;
  s: number;
  v: number;
  a: number;
}

export function argbToHsva(argb: number): Hsva {
  const { a, r, g, b } = argbChannels(argb);
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const d = max - Math.min(rn, gn, bn);
  let h = 0;
  if (d > 0) {
    if (max === rn) h = ((gn - bn) / d) % 6;
    else if (max === gn) h = (bn - rn) / d + 2;
    else h = (rn - gn) / d + 4;
  }
  return { h: ((h * 60) + 360) % 360, s: max === 0 ? 0 : (d / max) * 100, v: max * 100, a: a / 255 };
}

/** Red, green and blue 0–255 of a picker colour. */
export function hsvaToRgb({ h, s, v }: Hsva): [number, number, number] {
  const sv = s / 100;
  const vv = v / 100;
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round((vv - vv * sv * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  return [f(5), f(3), f(1)];
}

export function hsvaToArgb(c: Hsva): number {
  const [r, g, b] = hsvaToRgb(c);
  const a = Math.round(Math.min(1, Math.max(0, c.a)) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Hue 0–360, saturation and lightness 0–100. */
export function hsvaToHsl({ h, s, v }: Hsva): [number, number, number] {
  const sv = s / 100;
  const vv = v / 100;
  const l = vv * (1 - sv / 2);
  const sl = l === 0 || l === 1 ? 0 : (vv - l) / Math.min(l, 1 - l);
  return [h, sl * 100, l * 100];
}

/** The read-out lines of a colour: RGB, HSV and HSL, with its alpha. */
export function colorReadouts(c: Hsva): { rgb: string; hsv: string; hsl: string } {
  const [r, g, b] = hsvaToRgb(c);
  const [, sl, l] = hsvaToHsl(c);
  const a = Math.round(c.a * 100) / 100;
  const n = (x: number) => Math.round(x);
  return { rgb: `RGB ${r}, ${g}, ${b}, ${a}`, hsv: `HSV ${n(c.h)}°, ${n(c.s)}%, ${n(c.v)}%, ${a}`, hsl: `HSL ${n(c.h)}°, ${n(sl)}%, ${n(l)}%, ${a}` };
}
