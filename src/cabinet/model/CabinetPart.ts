/**
 * What the four part classes of a cabinet box share: identity by class and id, the keyed
 * read and write, the stored form, the copy's and diff's plumbing, the info-panel values by
 * row label and the cached front-view outline.
 */
import type { Point } from '../../geometry/Point';
import { formatDouble } from '../../common/model/pureUtil';
import { genUUID } from '../../platform/id/recordId';
import { ORIGIN, textHash, type PartRecord } from './partRecord';

/** One info-panel value: the row label (read in the current language on each look-up) and the value it shows. */
export interface PropRow<T> {
  readonly label: () => string;
  readonly value: (part: T) => unknown;
}

export abstract class CabinetPart {
  /** The part's identity: a new id, replaced by the stored one when read. */
  id: string = genUUID();
  /** The centre of the part's front-view rectangle. */
  cp: Point = ORIGIN;
  /** 0 shown, 1 hidden (saved as shown), 2 a deleted outer board (saved as 2). */
  showFlag = 0;
  /** Keys of the read record this class does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;
  abstract width: number;
  abstract height: number;
  private outline: readonly Point[] | null = null;

  protected abstract get record(): PartRecord<any>;
  protected abstract get propRows(): readonly PropRow<any>[];

  /** The keyed read: the value stored under a key of the record; null for any other key. */
  get(key: string): unknown {
    return this.record.get(this, key);
  }

  /** The keyed write, by the key's rule; any other key is ignored. */
  set(key: string, value: unknown): void {
    this.record.set(this, key, value);
  }

  /** The stored record (`isSave`), or the display form for the 3D view (hidden parts keep their flag). */
  toMap({ isSave = true }: { isSave?: boolean } = {}): Record<string, unknown> {
    return this.record.toMap(this, isSave);
  }

  /** Parts are equal when they are of one class and have one id. */
  equals(other: unknown): boolean {
    return other instanceof CabinetPart && other.constructor === this.constructor && other.id === this.id;
  }

  /** The hash of the id. */
  get hashCode(): number {
    return textHash(this.id);
  }

  /** The value of the info-panel row with this label in the current language; null for any other label. */
  getPropValue(label: string): unknown {
    for (const row of this.propRows) if (row.label() === label) return row.value(this);
    return null;
  }

  /** The four corners of the `width` by `height` rectangle about `cp`: top left, top right, bottom right, bottom left. Kept until `reset`. */
  get outPoints(): readonly Point[] {
    return (this.outline ??= rectPoints(this.cp.x - this.width / 2, this.cp.y - this.height / 2, this.cp.x + this.width / 2, this.cp.y + this.height / 2));
  }

  /** Drops the kept outline; called after `cp`, `width` or `height` change. */
  reset(): void {
    this.outline = null;
  }
}

/** The four corners of a rectangle in the order of `outPoints`. */
export function rectPoints(left: number, top: number, right: number, bottom: number): Point[] {
  return [
    { x: left, y: top },
    { x: right, y: top },
    { x: right, y: bottom },
    { x: left, y: bottom },
  ];
}

/** Numbers formatted with one decimal at most and joined by " * ". */
export function sizeText(...values: number[]): string {
  return values.map(formatDouble).join(' * ');
}
