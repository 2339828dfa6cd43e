/** The scale that fits a picture within the bounds, whichever way it is turned; at most 1. */
export function fitScale(width: number, height: number, maxLong: number, maxShort: number): number {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  return Math.min(1, maxLong / long, maxShort / short);
}
