// The design-model catalogue of the stand-in server: the categories (father categories, or
// the sons of a father) and the model list (by son category and/or by model numbers, at most
// one page of 100). Tests set the catalogue and the way the endpoints answer: with the list,
// with a failure, or with a "data" that is not a list. Slow answers and broken connections
// come from the server's faults; the model archives themselves are served files.
import { ok, refuse, WholeParams, type ApiAnswer, type ApiContext, type ApiRequest } from './apiTypes';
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

/** The numbers a catalogue read takes: its page, its page size and the category asked for. */
function catalogueNumbers(req: ApiRequest) {
  const n = WholeParams.of(req.params);
  const at = n.read('page', { min: 1, fallback: 1 });
  const size = n.read('page_size', { min: 1, max: PAGE_SIZE_MAX, fallback: PAGE_SIZE_MAX });
  const id = n.read(req.path === DESIGN_CLASSIFICATION_PATH ? 'father_id' : 'id');
  return { at, size, id, error: n.error };
}

/** Handles the two catalogue reads; null for any other path. */
export function handleDesignModelApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | null {
  if (req.method !== 'GET' || (req.path !== DESIGN_CLASSIFICATION_PATH && req.path !== DESIGN_MODEL_LIST_PATH)) return null;
  const c = designCatalogue(ctx.db);
  keep(c.requests, { path: req.path, params: Object.fromEntries(req.params.entries()) });
  if (c.mode === 'fail') return refuse('norvi.server.error', '服务器错误');
  if (c.mode === 'notList') return ok({ list: 'none' });
  const { at, size, id, error } = catalogueNumbers(req);
  if (error) return error;
  if (req.path === DESIGN_CLASSIFICATION_PATH) return ok(c.categories.filter((k) => (id == null ? k.father_id == null : k.father_id != null && Number(k.father_id) === id)));
  const noes = req.params.get('noes');
  const wanted = noes == null || noes === '' ? null : new Set(noes.split(','));
  if (wanted != null) keep(c.asked, [...wanted]);
  const found = c.models.filter((m) => (id == null || (m.category_id != null && Number(m.category_id) === id)) && (wanted == null || wanted.has(String(m.no))));
  return ok(found.slice((at - 1) * size, at * size));
}
