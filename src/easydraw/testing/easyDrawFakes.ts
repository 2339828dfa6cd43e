// Test doubles of the easy-draw editor's surroundings: a canvas render object that counts its
// repaints and whose picture can fail, a picture store in memory, and contexts on rows stored
// in a fresh database.
import type { Size } from '../../platform/canvas/geometry';
import { BuildingProvider } from '../../records/BuildingProvider';
import { Building } from '../../records/model/Building';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../EasyDrawContext';
import type { EasyDrawDeps, EasyDrawRenderObject } from '../easyDrawPorts';
import { EventBus } from '../../platform/bus/EventBus';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import type { SketchPictures } from '../../sketch/canvas/sketchCanvasPorts';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

export class FakeRenderObject implements EasyDrawRenderObject {
  attached = true;
  top = 0;
  paints = 0;
  captures = 0;
  failCapture = false;
  constructor(public size: Size = { width: 1000, height: 800 }) {}
  markNeedsPaint(): void {
    this.paints++;
  }
  capture(): Promise<unknown> {
    this.captures++;
    if (this.failCapture) return Promise.reject(new Error('the canvas is not painted yet'));
    return Promise.resolve({ picture: this.captures });
  }
}

/** A context of the house `no` reading the app's database, with its events collected. */
export function easyDraw(no = 'H1', { readOnly = false, clock = new ManualFrameClock() } = {}): { ctx: EasyDrawContext; events: object[]; clock: ManualFrameClock } {
  const events: object[] = [];
  const ctx = new EasyDrawContext(clock, no, readOnly, { records: BuildingProvider, fireEvent: (e) => events.push(e) });
  return { ctx, events, clock };
}

/** Stores a house row (a floor of `parent` when given). */
export async function storeRow(no: string, { houseData = null, parent = null, floor = '1F' }: { houseData?: string | null; parent?: string | null; floor?: string } = {}): Promise<Building> {
  const b = new Building(no, 7, 1_700_000_000, 1_700_000_000);
  b.community = 'test';
  b.floor = floor;
  b.house_type = '0';
  b.location = '';
  b.house_data = houseData;
  b.parent_no = parent;
  const stored = await BuildingProvider.insert(b);
  if (stored == null) throw new Error(`row ${no} was not stored`);
  return stored;
}

/** A picture store in memory whose saves, existence answers and gallery can fail. */
export class FakePictures implements SketchPictures {
  saved: { width: number; height: number; name: string }[] = [];
  evicted: string[] = [];
  gallery: string[] = [];
  files = new Set<string>();
  failSave = false;
  failGallery = false;
  pixelRatio = 2;
  savePicture(_picture: Picture, width: number, height: number, name: string): Promise<string | null> {
    this.saved.push({ width, height, name });
    if (this.failSave) return Promise.reject(new Error('the picture could not be encoded'));
    this.files.add(name);
    return Promise.resolve(`images/${name}`);
  }
  evictImage(path: string, width: number, height: number): void {
    this.evicted.push(`${path} ${width}x${height}`);
  }
  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }
  saveToGallery(path: string): Promise<boolean> {
    this.gallery.push(path);
    return this.failGallery ? Promise.reject(new Error('the gallery refused it')) : Promise.resolve(true);
  }
  toImage(): Promise<CanvasImage | null> {
    return Promise.resolve(null);
  }
}

/** What an editor on the bus with pictures and dialogs leaves behind: its toasts, events and opened dialogs. */
export interface BusEditor {
  ctx: EasyDrawContext;
  bus: EventBus;
  pictures: FakePictures;
  toasts: string[];
  events: object[];
  /** Each loading dialog's text, with "closed" appended once it closed. */
  loadings: string[];
  render: FakeRenderObject;
}

export interface BusEditorOptions {
  readOnly?: boolean;
  deps?: Partial<EasyDrawDeps>;
  size?: Size;
}

/** A context of the house `no` on a bus, with a picture store, a canvas and recorded dialogs; `deps` replaces any of them. */
export function busEditor(no = 'H1', { readOnly = false, deps = {}, size = { width: 1000, height: 800 } }: BusEditorOptions = {}): BusEditor {
  const bus = new EventBus();
  const pictures = new FakePictures();
  const toasts: string[] = [];
  const events: object[] = [];
  const loadings: string[] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), no, readOnly, {
    records: BuildingProvider,
    bus,
    pictures,
    fireEvent: (e) => events.push(e),
    toast: (t) => toasts.push(t),
    openLoading: (text) => {
      const i = loadings.push(text) - 1;
      return closing(openNotice(text), () => (loadings[i] += ' closed'));
    },
    ...deps,
  });
  const render = new FakeRenderObject(size);
  ctx.renderObject = render;
  return { ctx, bus, pictures, toasts, events, loadings, render };
}
