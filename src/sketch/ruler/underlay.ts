// The underlay under the sketch plan: a traced picture or a CAD drawing, described by a
// `Ruler` whose JSON is the house record's ruler info.
import { Ruler } from '../../house/Ruler';
import { RulerStateChangeChangeEvent } from '../events';
import type { StateDelegate } from '../StateDelegate';

/** The app's file layer as the underlay reads it. */
export interface UnderlayFiles {
  /** The file of this name in the app-support folder. */
  appSupportFile(name: string): Promise<string>;
  /** The path lies inside one of the app's own folders. */
  isInsideAppFolders(path: string): Promise<boolean>;
  /** The decoded picture, or null when it cannot be decoded. */
  loadImage(path: string): Promise<unknown>;
}

const fileName = (path: string): string => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

/** A picture path from stored (possibly server-sent) data may be opened: no ".." step, inside the app's folders. */
async function isSafePicturePath(files: UnderlayFiles, path: string): Promise<boolean> {
  if (path.split(/[/\\]/).includes('..')) return false;
  return files.isInsideAppFolders(path);
}

/**
 * Restores the underlay of a loaded house record from its ruler info. Bad or partial JSON, a
 * scale that is not a number, a picture that cannot be opened or decoded: no underlay.
 */
export async function setRulerInfo(d: StateDelegate, text: string, files: UnderlayFiles): Promise<void> {
  try {
    const json: unknown = JSON.parse(text);
    if (json == null || typeof json !== 'object') throw new Error('ruler info is not an object');
    const o = json as Record<string, unknown>;
    const { scale, imgPath, cadPath } = o;
    if (typeof scale !== 'number' || !Number.isFinite(scale)) throw new Error('ruler info has no scale');
    if (typeof imgPath !== 'string') throw new Error('ruler info has no picture path');
    let path = imgPath;
    if (path === '') {
      if (typeof cadPath !== 'string') throw new Error('ruler info has no drawing path');
      if (cadPath !== '') {
        try {
          path = await files.appSupportFile(fileName(cadPath));
        } catch (e) {
          console.error('the drawing could not be found in the app folder', e);
          path = cadPath;
        }
      }
    }
    if (path === '') return;
    let ruler: Ruler;
    if (path.endsWith('.dxf')) {
      ruler = Ruler.forCad(path);
      await d.cadRenderContext?.loadDxf?.(path);
    } else {
      if (!(await isSafePicturePath(files, path))) throw new Error('the picture lies outside the app folders');
      ruler = new Ruler();
      ruler.scale = scale;
      ruler.imgPath = path;
      const image = await files.loadImage(path);
      if (image == null) throw new Error('the picture could not be decoded');
      ruler.image = image;
    }
    setRuler(d, ruler);
  } catch (e) {
    console.error('no underlay from the ruler info', e);
  }
}

/** Installs (or with null removes) the underlay; the page rebuilds its ruler-mode controls on the event. */
export function setRuler(d: StateDelegate, ruler: Ruler | null): void {
  d.ruler = ruler;
  d.rulerShow = ruler != null;
  d.fireEvent?.(new RulerStateChangeChangeEvent());
}

/** The page's show/hide underlay button. */
export function toggleRulerShow(d: StateDelegate): void {
  d.rulerShow = !d.rulerShow;
  d.drawPoint = null;
  d.notifyStateChange();
  d.cadRenderContext?.toggleRulerShow?.(d.rulerShow);
}
