/**
 * One position fix with its reverse-geocoded address: the browser's geolocation gives the
 * coordinate, then a reverse-geocoding service (its address is a setting) answers the province,
 * city and district names, the district code and the nearby points of interest.
 */

export interface PointOfInterest {
  name: string;
  address: string;
}

export interface LocationResult {
  province: string;
  city: string;
  district: string;
  /** The six-digit division code of the district, or "". */
  adCode: string;
  pois: PointOfInterest[];
}

/** A single-fix location client. */
export interface LocationClient {
  /** Starts one fix; false when it cannot start. The result reaches `onResult`, null when none came. */
  start(): boolean;
  stop(): void;
  onResult(handler: (result: LocationResult | null) => void): void;
}

export interface LocationSettings {
  /** The reverse-geocoding service, asked with `?lat=..&lng=..`; empty means none. */
  geocoderUrl: string;
}

function buildEnv(): Record<string, string | undefined> {
  // import.meta.env exists under Vite and Vitest, not under plain Node.
  return (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
}

/** A build setting (VITE_TARNELLO_GEOCODER); by default the app's own server's geocoder. */
let settings: LocationSettings = { geocoderUrl: buildEnv().VITE_TARNELLO_GEOCODER ?? '/geocoder/reverse' };

export function locationSettings(): LocationSettings {
  return settings;
}

export function configureLocation(changes: Partial<LocationSettings>): void {
  settings = { ...settings, ...changes };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The service's answer as a result; missing or mistyped fields become empty. */
export function parseGeocodeAnswer(answer: unknown): LocationResult | null {
  if (answer == null || typeof answer !== 'object') return null;
  const a = answer as Record<string, unknown>;
  const pois = Array.isArray(a.pois) ? a.pois : [];
  return {
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    adCode: text(a.adCode),
    pois: pois.filter((p): p is Record<string, unknown> => p != null && typeof p === 'object').map((p) => ({ name: text(p.name), address: text(p.address) })),
  };
}

/** The browser's client: geolocation, then the geocoding service. */
export class BrowserLocationClient implements LocationClient {
  private handler: (result: LocationResult | null) => void = () => {};
  private run = 0;

  onResult(handler: (result: LocationResult | null) => void): void {
    this.handler = handler;
  }

  start(): boolean {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (geo == null) return false;
    const run = ++this.run;
    const finish = (r: LocationResult | null) => {
      if (run === this.run) this.handler(r);
    };
    geo.getCurrentPosition(
      (pos) => void this.geocode(pos.coords.latitude, pos.coords.longitude).then(finish),
      () => finish(null),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    );
    return true;
  }

  stop(): void {
    this.run++;
  }

  private async geocode(lat: number, lng: number): Promise<LocationResult | null> {
    const url = settings.geocoderUrl;
    if (url === '') return null;
    try {
      const sep = url.includes('?') ? '&' : '?';
      const res = await fetch(`${url}${sep}lat=${encodeURIComponent(lat)}&lng=${encodeURIComponent(lng)}`);
      if (!res.ok) return null;
      return parseGeocodeAnswer(await res.json());
    } catch (e) {
      console.error('reverse geocoding failed', e);
      return null;
    }
  }
}

let factory: () => LocationClient = () => new BrowserLocationClient();

export function createLocationClient(): LocationClient {
  return factory();
}

/** Tests: makes `createLocationClient` answer this; none restores the browser's. */
export function setLocationClientFactoryForTesting(f: (() => LocationClient) | null): void {
  factory = f ?? (() => new BrowserLocationClient());
}
