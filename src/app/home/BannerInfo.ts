/**
 * One banner of the home page as the server sends it. Every field is null when its key is
 * absent; a value of the wrong kind is read as absent (and reported), so one damaged banner
 * does not hide the others.
 */
export interface BannerInfoJson {
  type: number | null;
  order: number | null;
  url: string | null;
  title: string | null;
  link: string | null;
  wxLink: string | null;
}

function int(j: Record<string, unknown>, key: string): number | null {
  const v = j[key];
  if (v == null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  console.error(`banner field ${key} is not an integer; ignored`);
  return null;
}

function text(j: Record<string, unknown>, key: string): string | null {
  const v = j[key];
  if (v == null) return null;
  if (typeof v === 'string') return v;
  console.error(`banner field ${key} is not a text; ignored`);
  return null;
}

export class BannerInfo {
  constructor(
    public type: number | null = null,
    public order: number | null = null,
    public url: string | null = null,
    public title: string | null = null,
    public link: string | null = null,
    public wxLink: string | null = null,
  ) {}

  /** The banner of one list element; an element that is no object gives an empty banner. */
  static fromJson(json: unknown): BannerInfo {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      console.error('a banner is not an object; shown empty');
      return new BannerInfo();
    }
    const j = json as Record<string, unknown>;
    return new BannerInfo(int(j, 'type'), int(j, 'order'), text(j, 'url'), text(j, 'title'), text(j, 'link'), text(j, 'wxLink'));
  }

  toJson(): BannerInfoJson {
    return { type: this.type, order: this.order, url: this.url, title: this.title, link: this.link, wxLink: this.wxLink };
  }
}
