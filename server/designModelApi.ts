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

function page(list: Record<string, unknown>[], req: ApiRequest): Record<string, unknown>[] {
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Number(req.params.get('page_size') ?? PAGE_SIZE_MAX) || PAGE_SIZE_MAX));
  const n = Math.max(1, Number(req.params.get('page') ?? 1) || 1);
  return list.slice((n - 1) * size, n * size);
}

/** Handles the two catalogue reads; null for any other path. */
export function handleDesignModelApi(ctx: ApiContext, req: ApiRequest): ApiAnswer | null {
  if (req.method !== 'GET' || (req.path !== DESIGN_CLASSIFICATION_PATH && req.path !== DESIGN_MODEL_LIST_PATH)) return null;
  const c = designCatalogue(ctx.db);
  c.requests.push({ path: req.path, params: Object.fromEntries(req.params.entries()) });
  if (c.mode === 'fail') return refuse('norvi.server.error', '服务器错误');
  if (c.mode === 'notList') return ok({ list: 'none' });
  if (req.path === DESIGN_CLASSIFICATION_PATH) {
    const father = req.params.get('father_id');
    return ok(c.categories.filter((k) => (father == null || father === '' ? k.father_id == null : String(k.father_id) === father)));
  }
  const id = req.params.get('id');
  const noes = req.params.get('noes');
  const wanted = noes == null || noes === '' ? null : new Set(noes.split(','));
  if (wanted != null) c.asked.push([...wanted]);
  const found = c.models.filter((m) => (id == null || id === '' || String(m.category_id) === id) && (wanted == null || wanted.has(String(m.no))));
  return ok(page(found, req));
}
