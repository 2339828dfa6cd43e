// The home-page endpoints of the stand-in server: the client configuration, the banners,
// the app update with its package, the tutorials and the customer-service contacts. Their answers come from one data record per server
// database, which a test (or an operator of a local server) changes through `homeData`;
// the defaults are what a fresh server offers: no banners, an empty configuration (every
// switch at its default), no newer version, the site's own short tutorials; a server started with the sample
// home content offers the site's banners, bottom banner and shop badge instead.
import type { ApiAnswer, ApiRequest } from './apiTypes';
import type { ServerDb } from './ServerDb';
import { sampleHomeContent, siteLessons } from './site';

export interface HomeData {
  /** The object `configs` of the client-configuration answer. */
  configs: Record<string, unknown>;
  /** The list `data` of the banner answer (sent as it stands, damaged entries included). */
  banners: unknown;
  /** The `data` of the update answer. */
  appUpdate: Record<string, unknown> | null;
  /** The `data` of the tutorial answer. */
  lessons: unknown;
  /** The `data` of the customer-service answer (sent as it stands). */
  customService: unknown;
  /** The update package served at `UPDATE_PACKAGE_PATH`: its status and bytes (a test breaks or replaces it). */
  updatePackage: { status: number; body: Buffer };
  /** API paths that answer "not logged in" whatever the session (a test's expired login). */
  notLoggedInPaths: string[];
}

export const HOME_PATHS = ['/norvi/client/config/', '/norvi/banner/list/', '/norvi/app/update', '/norvi/lesson/list/new'] as const;

export const CUSTOM_SERVICE_PATH = '/norvi/app/custom/service/';

/** Where the update package is served. */
export const UPDATE_PACKAGE_PATH = '/norvi/app/package/app.apk';

/** A stand-in package: 256 KiB of patterned bytes, enough for a download to report progress. */
function standInPackage(): Buffer {
  const body = Buffer.alloc(256 * 1024);
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + 7) & 0xff;
  return body;
}

const withSample = new WeakSet<ServerDb>();

function defaults(db: ServerDb): HomeData {
  const sample = withSample.has(db) ? sampleHomeContent() : null;
  return {
    configs: sample?.configs ?? {},
    banners: sample?.banners ?? [],
    appUpdate: { version: '0.1.0', force_update: false, illustration: '', url: '', type: 0 },
    lessons: siteLessons(),
    customService: [],
    updatePackage: { status: 200, body: standInPackage() },
    notLoggedInPaths: [],
  };
}

const records = new WeakMap<ServerDb, HomeData>();

/** The home data of the server that owns `db`; change its fields to change the answers. */
export function homeData(db: ServerDb): HomeData {
  let data = records.get(db);
  if (!data) {
    data = defaults(db);
    records.set(db, data);
  }
  return data;
}

/** Makes the sample home content the defaults of the server that owns `db`. */
export function offerSampleHome(db: ServerDb): void {
  withSample.add(db);
  records.set(db, defaults(db));
}

/** Puts the defaults back. */
export function resetHomeData(db: ServerDb): void {
  records.set(db, defaults(db));
}

const ok = (data: unknown, more: Record<string, unknown> = {}): ApiAnswer => ({ envelope: { code: 'OK', message: '', data, ...more } });

/** The answer for a home path, or null for any other path. */
export function handleHomeApi(db: ServerDb, req: ApiRequest): ApiAnswer | null {
  if (req.method !== 'GET') return null;
  const data = homeData(db);
  if (req.path === CUSTOM_SERVICE_PATH) return ok(structuredClone(data.customService));
  if (req.path === UPDATE_PACKAGE_PATH) {
    const pkg = data.updatePackage;
    if (pkg.status !== 200) return { status: pkg.status, envelope: { code: 'NOT_FOUND', message: 'no package', data: null } };
    return { raw: { contentType: 'application/vnd.android.package-archive', body: pkg.body } };
  }
  if (!(HOME_PATHS as readonly string[]).includes(req.path)) return null;
  if (data.notLoggedInPaths.includes(req.path)) return { envelope: { code: 'account.not.logined', message: '请先登录', data: null } };
  switch (req.path) {
    case '/norvi/client/config/':
      return ok(null, { configs: structuredClone(data.configs) });
    case '/norvi/banner/list/':
      return ok(structuredClone(data.banners));
    case '/norvi/app/update':
      return ok(structuredClone(data.appUpdate));
    default:
      return ok(withFullLessonUrls(structuredClone(data.lessons), req.origin));
  }
}

/**
 * The tutorial answer with each tutorial address that is a path on this server (the site's own
 * pages) made whole with the origin the client reached us at: the app opens them outside its
 * own pages.
 */
function withFullLessonUrls(lessons: unknown, origin: string): unknown {
  const fix = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const l of list as unknown[]) {
      const entry = l as { url?: unknown } | null;
      if (entry != null && typeof entry === 'object' && typeof entry.url === 'string' && entry.url.startsWith('/')) entry.url = `${origin}${entry.url}`;
    }
  };
  const data = lessons as { texts?: unknown; videos?: unknown } | null;
  if (data == null || typeof data !== 'object') return lessons;
  fix(data.texts);
  if (data.videos != null && typeof data.videos === 'object') for (const list of Object.values(data.videos)) fix(list);
  return lessons;
}
