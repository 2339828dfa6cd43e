// Fills RGBA pixels with opaque noise from a seed: a photo that compresses badly, so its file
// is large for its size. Used in Node and in the browser harness alike.
export function fillNoise(pixels: Uint8ClampedArray, seed: number): void {
  let s = seed;
  for (let i = 0; i < pixels.length; i += 4) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    pixels[i] = s >>> 24;
    pixels[i + 1] = (s >>> 16) & 255;
    pixels[i + 2] = (s >>> 8) & 255;
    pixels[i + 3] = 255;
  }
}
