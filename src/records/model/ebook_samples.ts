// The three sample ebooks a new user finds in the ebook list (a flat's floor plan, a
// countertop, a wardrobe), each made once per process on first use, and the addresses of
// their cover pictures.
import { formatInt, formatReal } from '../../platform/json/JsonWriter';
import { sampleLiteral1, sampleLiteral2, sampleLiteral3 } from './ebookSampleDocs';

/** A sample document: the ebook JSON form as a map; seeding sets its "id". */
export type SampleDoc = Record<string, unknown> & { id: string | null };

const made: (SampleDoc | undefined)[] = [];

function once(i: number, literal: () => Record<string, unknown>): SampleDoc {
  return (made[i] ??= literal() as SampleDoc);
}

/** The floor plan of a flat. */
export function sampleData1(): SampleDoc {
  return once(0, sampleLiteral1);
}

/** A countertop. */
export function sampleData2(): SampleDoc {
  return once(1, sampleLiteral2);
}

/** A wardrobe. */
export function sampleData3(): SampleDoc {
  return once(2, sampleLiteral3);
}

/** The keys of the document's reals; every other number is an integer. */
const REAL_KEYS: ReadonlySet<string> = new Set(['fontSize', 'x', 'y', 'width', 'height', 'rotate']);

function encode(key: string, v: unknown): string {
  if (typeof v === 'number') return REAL_KEYS.has(key) ? formatReal(v) : formatInt(v);
  if (Array.isArray(v)) return `[${v.map((e) => encode(key, e)).join(',')}]`;
  if (v !== null && typeof v === 'object') return `{${Object.entries(v).map(([k, e]) => `${JSON.stringify(k)}:${encode(k, e)}`).join(',')}}`;
  return JSON.stringify(v);
}

/** A sample as the ebook file's JSON text: its keys in order, reals with their fraction (5.0, 766.0). */
export function sampleDocumentText(doc: SampleDoc): string {
  return encode('', doc);
}

/** Where the app is served from: the covers are pictures of the app's own origin. */
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

/** The addresses of the samples' covers, in the order sample 3, sample 2, sample 1. */
export const sampleCoverUrls: readonly string[] = ['static/images/ebook_sample_wardrobe.png', 'static/images/ebook_sample_counter.png', 'static/images/ebook_sample_house.png'].map((p) => `${origin}/${p}`);
