/**
 * The compass heading of a device-orientation reading: degrees clockwise from north,
 * 0 up to (not including) 360, or none when the reading is not tied to north.
 */
export interface OrientationReading {
  /** Rotation about the screen's normal, degrees counter-clockwise. */
  readonly alpha: number | null;
  /** Whether `alpha` is measured from north (else from an arbitrary start). */
  readonly absolute: boolean;
  /** The heading Safari reports directly. */
  readonly webkitCompassHeading?: number | null;
}

export function compassHeading(reading: OrientationReading): number | null {
  const safari = reading.webkitCompassHeading;
  if (typeof safari === 'number' && Number.isFinite(safari) && safari >= 0) return safari % 360;
  if (!reading.absolute || reading.alpha == null || !Number.isFinite(reading.alpha)) return null;
  const heading = (360 - reading.alpha) % 360;
  return heading < 0 ? heading + 360 : heading;
}
