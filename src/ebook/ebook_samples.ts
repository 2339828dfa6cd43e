/**
 * STAND-IN for the sample ebooks of the ebook subsystem: three small measuring sketches of
 * our own (a house plan, a countertop and a wardrobe) in the ebook document's JSON form,
 * and their cover pictures. The ebook subsystem replaces them with its full samples.
 */

type Point = { x: number; y: number };
type Doc = Record<string, unknown> & { id: string | null };

function line(id: string, sp: Point, ep: Point, length: number) {
  return { id, type: 0, lineType: 0, color: null, length, sp, ep };
}

function mark(id: string, text: string, cp: Point) {
  return { id, type: 1, text, rotate: 0.5, cp };
}

/** A closed outline of straight lines through `points`, each with its length in millimetres. */
function outline(prefix: string, points: Point[], lengths: number[]) {
  return points.map((p, i) => line(`${prefix}${i}`, p, points[(i + 1) % points.length], lengths[i]));
}

/** The house-plan sample. */
export function sampleData1(): Doc {
  const pts = [
    { x: 100.5, y: 100.5 },
    { x: 900.5, y: 100.5 },
    { x: 900.5, y: 700.5 },
    { x: 100.5, y: 700.5 },
  ];
  return { id: 'sample_house', fontSize: 12, lines: outline('h', pts, [8000, 6000, 8000, 6000]), textMarks: [mark('hm', '客厅', { x: 500.5, y: 400.5 })], houseTiles: null };
}

/** The countertop sample. */
export function sampleData2(): Doc {
  const pts = [
    { x: 100.5, y: 100.5 },
    { x: 700.5, y: 100.5 },
    { x: 700.5, y: 160.5 },
    { x: 100.5, y: 160.5 },
  ];
  return { id: 'sample_counter', fontSize: 12, lines: outline('c', pts, [3000, 600, 3000, 600]), textMarks: [mark('cm', '台面', { x: 400.5, y: 130.5 })], houseTiles: null };
}

/** The wardrobe sample. */
export function sampleData3(): Doc {
  const pts = [
    { x: 100.5, y: 100.5 },
    { x: 340.5, y: 100.5 },
    { x: 340.5, y: 580.5 },
    { x: 100.5, y: 580.5 },
  ];
  return { id: 'sample_wardrobe', fontSize: 12, lines: outline('w', pts, [1200, 2400, 1200, 2400]), textMarks: [mark('wm', '衣柜', { x: 220.5, y: 340.5 })], houseTiles: null };
}

/**
 * A sample as the ebook file's JSON text: the document's one whole-valued real, its font
 * size, keeps its fraction (every other real of the samples has one of its own).
 */
export function sampleDocumentText(doc: Doc): string {
  return JSON.stringify(doc).replace(/"fontSize":(\d+),/, '"fontSize":$1.0,');
}

/** Where the app is served from: the covers are network pictures of the app's own origin. */
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

/** The addresses of the samples' covers, in the order wardrobe, countertop, house plan. */
export const sampleCoverUrls: readonly string[] = ['static/images/ebook_sample_wardrobe.png', 'static/images/ebook_sample_counter.png', 'static/images/ebook_sample_house.png'].map((p) => `${origin}/${p}`);
