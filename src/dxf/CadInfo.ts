// The title block a user has printed on the CAD drawings made for them, as the server keeps
// it per account: seven texts, each of which may be absent.
import { declareRecord, F } from '../platform/json/JsonRecord';

export const CAD_INFO_FIELDS = declareRecord(
  'CadInfo',
  {
    companyName: F.text(),
    companyAddress: F.text(),
    companyPhone: F.text(),
    companyNetUrl: F.text(),
    /** The name of the person who drew the plan. */
    makerName: F.text(),
    makerPhone: F.text(),
    remark: F.text(),
  },
  { extras: false },
);

/** The seven fields in the order of the map form. */
export const CAD_INFO_KEYS = ['companyName', 'companyAddress', 'companyPhone', 'companyNetUrl', 'makerName', 'makerPhone', 'remark'] as const;
export type CadInfoKey = (typeof CAD_INFO_KEYS)[number];

export class CadInfo {
  companyName: string | null = null;
  companyAddress: string | null = null;
  companyPhone: string | null = null;
  companyNetUrl: string | null = null;
  makerName: string | null = null;
  makerPhone: string | null = null;
  remark: string | null = null;

  /** Each field from its key (absent: absent). Throws a `JsonReadError` for anything but an object, or a field that is not a text. */
  static fromJson(json: unknown): CadInfo {
    return CAD_INFO_FIELDS.readNew(new CadInfo(), json);
  }

  /** The seven keys in order, an absent field as null. */
  toJson(): Record<CadInfoKey, string | null> {
    return CAD_INFO_FIELDS.toMap(this) as Record<CadInfoKey, string | null>;
  }
}
