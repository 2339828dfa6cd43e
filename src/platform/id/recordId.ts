// Record identifiers: the process-wide version-1 UUID generator and the 12-character
// identifiers that plan and house records take from it. Plain code with no platform service:
// models, workers and tests load it alike.
import { v1 as uuidV1 } from 'uuid';


/**
 * The process-wide version-1 UUID generator.
 *
 * The uuid package's own v1 state wraps its 100-ns sub-millisecond counter
 * after 10,000 ids in one millisecond and follows the wall clock when it steps
 * back; either repeats the timestamp fields, which are all that a record
 * identifier keeps. This generator keeps the timestamp strictly increasing
 * instead: when the clock has not moved on it counts the next 100-ns tick,
 * borrowing the next millisecond when one is used up.
 */
export class UuidGenerator {
  private msecs = -Infinity;
  private nsecs = 0;

  /** Moves the timestamp on by at least one 100-ns tick. */
  private tick(): void {
    const now = Date.now();
    if (now > this.msecs) {
      this.msecs = now;
      this.nsecs = 0;
    } else {
      this.nsecs++;
      if (this.nsecs >= 10000) {
        this.msecs++;
        this.nsecs = 0;
      }
    }
  }

  /** A fresh version-1 UUID in its 36-character text form. */
  v1(): string {
    this.tick();
    return uuidV1({ msecs: this.msecs, nsecs: this.nsecs });
  }

  /**
   * The first 12 hex digits of a fresh version-1 UUID (its time-low and
   * time-mid fields), worked out from the timestamp as the uuid package does,
   * without the random fields that they would be cut from.
   */
  v1TimeFields(): string {
    this.tick();
    const msecs = this.msecs + 12219292800000; // from 1582-10-15 to 1970-01-01
    const t = (msecs % 0x10000000) * 10000 + this.nsecs;
    const timeLow = t >>> 0;
    const timeMid = (Math.floor(msecs / 0x10000000) * 625 + Math.floor(t / 0x100000000)) & 0xffff;
    return timeLow.toString(16).padStart(8, '0') + timeMid.toString(16).padStart(4, '0');
  }
}

/** The one UUID generator of the process; whole UUIDs come from it too. */
export const uuid = new UuidGenerator();

/**
 * A new record identifier: a fresh version-1 UUID without its "-", cut to its
 * first 12 characters (the low 48 bits of its timestamp). Never fails.
 */
export function genUUID(): string {
  return uuid.v1TimeFields();
}
