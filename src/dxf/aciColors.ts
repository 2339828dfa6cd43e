/**
 * The AutoCAD Color Index palette: 256 colours as 0xRRGGBB, indexed 0 to 255. 0 to 9 are the
 * named colours, 10 to 249 are 24 hues 15° apart (each a run of ten: full and tint at the
 * values 255, 204, 153, 127 and 76), 250 to 255 a grey ramp. Layers and entities look their
 * colour numbers up here; 256 (by layer) and beyond are no palette entry.
 */

const rgb = (r: number, g: number, b: number) => (r << 16) | (g << 8) | b;

const NAMED = [
  rgb(0, 0, 0),
  rgb(255, 0, 0),
  rgb(255, 255, 0),
  rgb(0, 255, 0),
  rgb(0, 255, 255),
  rgb(0, 0, 255),
  rgb(255, 0, 255),
  rgb(255, 255, 255),
  rgb(128, 128, 128),
  rgb(192, 192, 192),
];
const VALUES = [255, 204, 153, 127, 76];
const GREYS = [51, 91, 132, 173, 214, 255];

/** The colour of a hue (degrees, a multiple of 15) between the channel levels low and high. */
function hueColor(hue: number, low: number, high: number): number {
  const sector = Math.floor(hue / 60);
  const f = (hue - sector * 60) / 60;
  const rising = Math.floor(low + (high - low) * f);
  const falling = Math.floor(high - (high - low) * f);
  switch (sector) {
    case 0:
      return rgb(high, rising, low);
    case 1:
      return rgb(falling, high, low);
    case 2:
      return rgb(low, high, rising);
    case 3:
      return rgb(low, falling, high);
    case 4:
      return rgb(rising, low, high);
    default:
      return rgb(high, low, falling);
  }
}

function buildPalette(): number[] {
  const palette = [...NAMED];
  for (let hue = 0; hue < 360; hue += 15) {
    for (const value of VALUES) {
      palette.push(hueColor(hue, 0, value), hueColor(hue, Math.floor(value / 2), value));
    }
  }
  for (const grey of GREYS) palette.push(rgb(grey, grey, grey));
  return palette;
}

export const AutoCadColorIndex: readonly number[] = buildPalette();

/** The palette entry of a colour number; fails for a number outside 0 to 255. */
export function aciColor(index: number): number {
  const color = Number.isInteger(index) ? AutoCadColorIndex[index] : undefined;
  if (color === undefined) throw new RangeError(`No colour with the index ${index}`);
  return color;
}
