// The design-model catalogue of the stand-in server: the categories (father categories, or
// the sons of a father) and the model list (by son category and/or by model numbers, at most
// one page of 100). Tests set the catalogue and the way the endpoints answer: with the list,
// with a failure, or with a "data" that is not a list. Slow answers and broken connections
// come from the server's faults; the model archives themselves are served files.
import { ok, refuse, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
import type { ServerDb } from './ServerDb';

export const DESIGN_CLASSIFICATION_PATH = '/norvi/model/classification/';
export const DESIGN_MODEL_LIST_PATH = '/norvi/model/list/';

/** How the catalogue endpoints answer. */
export type DesignCatalogueMode = 'ok' | 'fail' | 'notList';

export interface DesignCatalogue {
  /** Category maps: "name", "name_Hant", "id", "father_id" (absent for a father). */
  categories: Record<string, unknown>[];
  /** Model maps with the keys the app reads, plus "category_id" for the list by category. */
  models: Record<string, unknown>[];
  mode: DesignCatalogueMode;
  /**
   * The model numbers asked for, per request, in order, and every catalogue request with its
   * path and parameters: the last `KEPT_CATALOGUE_REQUESTS` of them, kept only by a server
   * with test hooks (none otherwise, so a server keeps nothing per request).
   */
  asked?: string[][];
  requests?: { path: string; params: Record<string, string> }[];
}

/** How many of the last catalogue requests a server with test hooks keeps for the tests to read. */
export const KEPT_CATALOGUE_REQUESTS = 100;

const catalogues = new WeakMap<ServerDb, DesignCatalogue>();
const inspected = new WeakSet<ServerDb>();

/** Makes the catalogue of the server that owns `db` keep its last requests (for a server with test hooks). */
export function keepCatalogueRequests(db: ServerDb): void {
  inspected.add(db);
}

/** The server's catalogue (empty at start); tests change it in place. */
export function designCatalogue(db: ServerDb): DesignCatalogue {
  let c = catalogues.get(db);
  if (c == null) {
    c = { categories: [], models: [], mode: 'ok', ...(inspected.has(db) ? { asked: [], requests: [] } : {}) };
    catalogues.set(db, c);
  }
  return c;
}

function keep<T>(list: T[] | undefined, item: T): void {
  if (!list) return;
  list.push(item);
  if (list.length > KEPT_CATALOGUE_REQUESTS) list.splice(0, list.length - KEPT_CATALOGUE_REQUESTS);
}

/** Puts the empty catalogue back. */
export function resetDesignCatalogue(db: ServerDb): void {
  catalogues.delete(db);
}

const PAGE_SIZE_MAX = 100;

function page(list: Record<string, unknown>[], req: ApiRequest): Record<string, unknown>[] {
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Number(req.params.get('page_size') ?? PAGE_SIZE_MAX) || PAGE_SIZE_MAX));
  const n = Math.max(1, Number(req.params.get('page') ?? 1) || 1);
  return list.slice((n - 1) * size, n * size);
}

/** Handles the two catalogue reads; null for any other path. */
export function handleDesignModelApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | null {
  if (req.method !== 'GET' || (req.path !== DESIGN_CLASSIFICATION_PATH && req.path !== DESIGN_MODEL_LIST_PATH)) return null;
  const c = designCatalogue(ctx.db);
  keep(c.requests, { path: req.path, params: Object.fromEntries(req.params.entries()) });
  if (c.mode === 'fail') return refuse('norvi.server.error', '服务器错误');
  if (c.mode === 'notList') return ok({ list: 'none' });
  if (req.path === DESIGN_CLASSIFICATION_PATH) {
    const father = req.params.get('father_id');
    return ok(c.categories.filter((k) => (father == null || father === '' ? k.father_id == null : String(k.father_id) === father)));
  }
  const id = req.params.get('id');
  const noes = req.params.get('noes');
  const wanted = noes == null || noes === '' ? null : new Set(noes.split(','));
  if (wanted != null) keep(c.asked, [...wanted]);
  const found = c.models.filter((m) => (id == null || id === '' || String(m.category_id) === id) && (wanted == null || wanted.has(String(m.no))));
  return ok(page(found, req));
}
