// A PDF document over @pdfme/pdf-lib: pages of a given size, each with a `PdfCanvas` that
// takes the same drawing calls as the screen canvas, the CJK font embedded as a subset, and
// pictures (PNG and JPEG embedded as they are, the other formats re-encoded once when the
// document is saved). Load this module with a dynamic import(): it pulls in the PDF writer
// and fontkit, which are large.
import { JpegEmbedder, PDFDocument, type PDFFont, type PDFRef, PngEmbedder } from '@pdfme/pdf-lib';
import * as fontkit from 'fontkit';
import type { FontMetrics, ResolvedTextStyle, TextMeasurer } from '../canvas/TextMeasurer';
import { approximateTextMeasurer } from '../canvas/TextMeasurer';
import type { ImageMime } from '../canvas/pictureFormat';
import { getImageCodec } from '../canvas/imageCodec';
import { PdfCanvas } from './PdfCanvas';
import { directPng, embedDirectPng } from './pngDirect';
import type { PdfTextBox, PdfTextFont } from './PdfGraphics';
import { A4 } from './pageSizes';

export { A4 } from './pageSizes';

export interface PdfFontFiles {
  /** TrueType bytes of the regular face (Noto Sans SC for Chinese). */
  regular: Uint8Array;
  /** The bold face; bold text uses the regular face when absent. */
  bold?: Uint8Array;
}

interface GlyphFont {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  glyphsForString(text: string): { id: number }[];
  layout(text: string): { bbox: { minX: number; minY: number; maxX: number; maxY: number } };
}

/** One embedded face: the writer's font and the parsed font for glyph checks and metrics. */
export interface PdfFace extends PdfTextFont {
  readonly font: PDFFont;
  readonly glyphs: GlyphFont;
}

/** The glyph box of `text` per unit size; all 0 for text without ink (empty or blanks). */
function glyphBox(glyphs: GlyphFont, text: string): PdfTextBox {
  const box = text === '' ? null : glyphs.layout(text).bbox;
  if (box == null || ![box.minX, box.minY, box.maxX, box.maxY].every(Number.isFinite)) return { left: 0, top: 0, right: 0, bottom: 0 };
  const k = 1 / glyphs.unitsPerEm;
  return { left: box.minX * k, top: box.maxY * k, right: box.maxX * k, bottom: box.minY * k };
}

interface PendingImage {
  readonly ref: PDFRef;
  readonly bytes: Uint8Array;
  readonly mime: ImageMime;
  embedded: boolean;
}

export class PdfPage {
  readonly canvas: PdfCanvas;

  constructor(
    readonly document: PdfDocument,
    readonly width: number,
    readonly height: number,
    canvas: (page: PdfPage) => PdfCanvas,
  ) {
    this.canvas = canvas(this);
  }
}

export class PdfDocument {
  private readonly _pages: PdfPage[] = [];
  private readonly images = new Map<Uint8Array, PendingImage>();
  private readonly missing = new Set<string>();

  private constructor(
    readonly pdf: PDFDocument,
    readonly regular: PdfFace | null,
    readonly bold: PdfFace | null,
  ) {}

  /** A new empty document; with font files, the faces are embedded as subsets of what is drawn. */
  static async create(fonts?: PdfFontFiles): Promise<PdfDocument> {
    const pdf = await PDFDocument.create();
    // pdf-lib declares its own narrower Fontkit type; fontkit's module is what it needs.
    pdf.registerFontkit(fontkit as unknown as Parameters<PDFDocument['registerFontkit']>[0]);
    const embed = async (bytes: Uint8Array | undefined, tag: string): Promise<PdfFace | null> => {
      if (!bytes) return null;
      // A subset font's name carries a tag of six capitals and "+" (readers tell subsets by it).
      const name = (fontkit.create(bytes as unknown as Buffer) as unknown as { postscriptName?: string | null }).postscriptName ?? 'Font';
      const font = await pdf.embedFont(bytes, { subset: true, customName: `${tag}+${name}` });
      const parsed = (font as unknown as { embedder?: { font?: GlyphFont } }).embedder?.font;
      // fontkit reads a Uint8Array as well as a Node Buffer (its browser build has no Buffer).
      const glyphs = parsed ?? (fontkit.create(bytes as unknown as Buffer) as unknown as GlyphFont);
      return { font, glyphs, textBox: (text: string) => glyphBox(glyphs, text) };
    };
    const regular = await embed(fonts?.regular, 'TARNAA');
    const bold = await embed(fonts?.bold, 'TARNAB');
    return new PdfDocument(pdf, regular, bold);
  }

  get pages(): readonly PdfPage[] {
    return this._pages;
  }

  /** Adds a page of the given size in points (A4 portrait by default). */
  addPage(size: { width: number; height: number } = A4): PdfPage {
    const leaf = this.pdf.addPage([size.width, size.height]);
    const page = new PdfPage(this, size.width, size.height, (p) => new PdfCanvas(p, leaf));
    this._pages.push(page);
    return page;
  }

  /** The face drawing a style: bold from weight 600 when a bold face was given. */
  faceFor(style: ResolvedTextStyle): PdfFace | null {
    if (style.fontWeight >= 600 && this.bold) return this.bold;
    return this.regular;
  }

  /** Measures text with the embedded faces, so paragraphs laid out with it fit the PDF exactly. */
  get textMeasurer(): TextMeasurer {
    return {
      measureWidth: (text, style) => {
        const face = this.faceFor(style);
        return face ? face.font.widthOfTextAtSize(text, style.fontSize) : approximateTextMeasurer.measureWidth(text, style);
      },
      fontMetrics: (style): FontMetrics => {
        const face = this.faceFor(style);
        if (!face) return approximateTextMeasurer.fontMetrics(style);
        const k = style.fontSize / face.glyphs.unitsPerEm;
        return { ascent: face.glyphs.ascent * k, descent: Math.abs(face.glyphs.descent) * k };
      },
    };
  }

  /** Characters drawn so far that the embedded font has no glyph for (they show blank). */
  get missingCharacters(): ReadonlySet<string> {
    return this.missing;
  }

  /** Notes and logs the characters of `text` that `face` cannot show. */
  checkGlyphs(face: PdfFace, text: string): void {
    const chars = Array.from(text);
    const glyphs = face.glyphs.glyphsForString(text);
    const absent: string[] = [];
    if (glyphs.length === chars.length) {
      glyphs.forEach((g, i) => {
        if (g.id === 0 && !/\s/.test(chars[i])) absent.push(chars[i]);
      });
    } else if (glyphs.some((g) => g.id === 0)) {
      absent.push(...chars.filter((c) => !/\s/.test(c) && face.glyphs.glyphsForString(c).some((g) => g.id === 0)));
    }
    const fresh = absent.filter((c) => !this.missing.has(c));
    if (fresh.length) {
      for (const c of fresh) this.missing.add(c);
      console.warn(`the PDF font has no glyph for ${fresh.map((c) => JSON.stringify(c)).join(' ')}; they will show blank`);
    }
  }

  /** The object that will hold an image's pixels; the bytes are embedded when the document is saved. */
  imageRef(bytes: Uint8Array, mime: ImageMime): PDFRef {
    let pending = this.images.get(bytes);
    if (!pending) {
      pending = { ref: this.pdf.context.nextRef(), bytes, mime, embedded: false };
      this.images.set(bytes, pending);
    }
    return pending.ref;
  }

  /** The document's bytes. */
  async save(): Promise<Uint8Array> {
    for (const img of this.images.values()) {
      if (img.embedded) continue;
      // A PDF holds PNG or JPEG pixels: another format is re-encoded here, once, as it is written.
      const { bytes, mime } = img.mime === 'image/png' || img.mime === 'image/jpeg' ? { bytes: img.bytes, mime: img.mime } : await (await getImageCodec()).toEmbeddable(img.bytes);
      const direct = mime === 'image/png' ? directPng(bytes) : null;
      if (direct != null) {
        embedDirectPng(this.pdf.context, img.ref, direct);
        img.embedded = true;
        continue;
      }
      const embedder = mime === 'image/png' ? await PngEmbedder.for(bytes) : await JpegEmbedder.for(bytes);
      await embedder.embedIntoContext(this.pdf.context, img.ref);
      img.embedded = true;
    }
    return this.pdf.save();
  }
}
