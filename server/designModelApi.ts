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
  /** The model numbers asked for, per request, in order. */
  asked: string[][];
  /** Every catalogue request, in order: its path and parameters. */
  requests: { path: string; params: Record<string, string> }[];
}

const catalogues = new WeakMap<ServerDb, DesignCatalogue>();

/** The server's catalogue (empty at start); tests change it in place. */
export function designCatalogue(db: ServerDb): DesignCatalogue {
  let c = catalogues.get(db);
  if (c == null) {
    c = { categories: [], models: [], mode: 'ok', asked: [], requests: [] };
    catalogues.set(db, c);
  }
  return c;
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
  c.requests.push({ path: req.path, params: Object.fromEntries(req.params.entries()) });
  if (c.mode === 'fail') return refuse('norvi.server.error', '服务器错误');
  if (c.mode === 'notList') return ok({ list: 'none' });
  const { at, size, id, error } = catalogueNumbers(req);
  if (error) return error;
  if (req.path === DESIGN_CLASSIFICATION_PATH) return ok(c.categories.filter((k) => (id == null ? k.father_id == null : k.father_id != null && Number(k.father_id) === id)));
  const noes = req.params.get('noes');
  const wanted = noes == null || noes === '' ? null : new Set(noes.split(','));
  if (wanted != null) c.asked.push([...wanted]);
  const found = c.models.filter((m) => (id == null || (m.category_id != null && Number(m.category_id) === id)) && (wanted == null || wanted.has(String(m.no))));
  return ok(found.slice((at - 1) * size, at * size));
}
