/**
 * STAND-IN of one quotation entry until the quotation subsystem lands: the least that reads a
 * stored quotation list (a JSON map per entry), keeping the map as it came.
 */
export class QuotationModel {
  private constructor(readonly map: Readonly<Record<string, unknown>>) {}

  /** A map becomes an entry; anything else is refused with an error, as a reader of a malformed list would. */
  static fromJson(json: unknown): QuotationModel {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('a quotation entry is not a map');
    return new QuotationModel({ ...(json as Record<string, unknown>) });
  }
}
