// STAND-IN for the water/electric layer of a house: only the corners and models that the
// whole-plan transforms move, and the version check that migrates a layer stored before
// versions existed (its lines, paths and circuits refer to corners and models by id and
// are passed through as stored). The water/electric model takes this class over with its
// lines, paths, JSON form and its own reading of the layer.
import type { Matrix4 } from '../../geometry/Matrix4';
import { hasTopLevelVersion } from '../../house/migration/dataVersion';
import { Model } from '../../house/Model';
import { TransformHouseUtil } from '../../house/transforms/TransformHouseUtil';
import { isJsonObject } from '../../platform/json/JsonReader';
import { Corner3D } from './Corner3D';

function num(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${what} is not a number`);
  return v;
}

export class ShuidianLayout {
  /** Data version of the layout; 0 for one stored without. */
  version = 0;
  /** Route corners by id. */
  corners = new Map<string, Corner3D>();
  /** Water and electric points by id. */
  models = new Map<string, Model>();

  /**
   * The migrated layer text, or null when there is nothing to do (no text, or a text whose
   * top-level object already has "version") or the text cannot be read (logged).
   */
  static checkDataWidthVersion(text: string | null | undefined, matrix: Matrix4): string | null {
    if (text == null || text === '') return null;
    try {
      if (hasTopLevelVersion(text) !== false) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return null;
      const doc = json as Record<string, unknown>;
      const layout = new ShuidianLayout();
      const corners = Array.isArray(doc.corners) ? (doc.corners as unknown[]) : [];
      corners.forEach((c, i) => {
        if (!isJsonObject(c)) throw new TypeError(`corners[${i}] is not an object`);
        const m = c as Record<string, unknown>;
        layout.corners.set(String(i), new Corner3D({ id: String(m.id), x: num(m.x, 'corner x'), y: num(m.y, 'corner y'), z: num(m.z, 'corner z') }));
      });
      const models = Array.isArray(doc.models) ? (doc.models as unknown[]) : [];
      const read = new Map<number, Model>();
      models.forEach((m, i) => {
        const model = Model.fromMap(m);
        if (model != null) {
          read.set(i, model);
          layout.models.set(String(i), model);
        }
      });
      TransformHouseUtil.transformShuidian(layout, matrix);
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(doc)) {
        out[k] = v;
        if (k === 'id') out.version = 1;
      }
      out.version = 1;
      if (Array.isArray(doc.corners)) {
        out.corners = corners.map((c, i) => {
          const moved = layout.corners.get(String(i))!;
          return { ...(c as Record<string, unknown>), x: moved.x, y: moved.y, z: moved.z };
        });
      }
      // A model that cannot be read is dropped, as the layer's own reader does.
      if (Array.isArray(doc.models)) out.models = models.flatMap((_, i) => (read.has(i) ? [read.get(i)!.toMap()] : []));
      return JSON.stringify(out);
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      return null;
    }
  }
}
