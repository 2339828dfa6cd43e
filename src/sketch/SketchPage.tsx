/**
 * STAND-IN for the sketch editor page until the sketch page lands: read-only it draws the
 * given plan text, or the house's stored plan, with the plan painter, fitted into its box;
 * editable it hosts the sketch canvas view full-page, without the page's bars and panels.
 */
import { useEffect, useMemo, useState } from 'react';
import { eventBus } from '../app/event_bus';
import { evictImage, showToast } from '../app/ui_uitl';
import { renderedImageOf, saveRenderImage } from '../app/common_util';
import { createBrowserCanvas } from '../platform/canvas/canvas.browser';
import type { Picture } from '../platform/canvas/PictureRecorder';
import type { SketchPictures } from './canvas/sketchCanvasPorts';
import { House } from '../house/House';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { BuildingProvider } from '../records/BuildingProvider';
import type { Ruler } from '../house/Ruler';
import { HousePainter } from '../rooms/paint/HousePainter';
import { CanvasHost, type CanvasPainter } from '../ui/CanvasHost';
import { fitPlanMatrix } from './planFit';
import { animationFrameClock } from '../ui/animationFrameClock';
import type { SketchWidgetState } from './canvas/SketchWidgetState';
import { StateDelegate } from './StateDelegate';
import { SketchWidget } from './view/SketchWidget';

export interface SketchPageProps {
  houseNo: string;
  ruler?: Ruler | null;
  isNewHouse?: boolean;
  editable?: boolean;
  onlyShowCanvas?: boolean;
  /** A House JSON text shown instead of the stored plan. */
  houseData?: string | null;
  /** The measuring mode a new house is drawn in. */
  drawMode?: number;
  /** A new house starts at its entrance door. */
  measureFromDoor?: boolean;
}

/** Draws one plan fitted into the canvas box. */
class FittedPlanPainter implements CanvasPainter {
  constructor(private readonly house: House) {}

  paint(canvas: Canvas, size: Size): void {
    const painter = new HousePainter();
    const matrix = fitPlanMatrix(this.house, size.width, size.height);
    painter.house = this.house;
    painter.matrix = matrix;
    canvas.save();
    canvas.transform(matrix.storage);
    painter.paintAllHouse(canvas);
    canvas.restore();
  }
}

const EMPTY: CanvasPainter = { paint: () => undefined };

function PlanView({ houseNo, houseData }: { houseNo: string; houseData: string | null }) {
  const [plan, setPlan] = useState<string | null>(houseData);
  useEffect(() => {
    if (houseData != null) return;
    let live = true;
    BuildingProvider.getBuilding(houseNo)
      .then((b) => {
        if (live) setPlan(b?.house_data ?? null);
      })
      .catch((e: unknown) => console.error(`house ${houseNo}: its plan could not be read`, e));
    return () => {
      live = false;
    };
  }, [houseNo, houseData]);
  const painter = useMemo(() => {
    const house = plan == null || plan === '' ? null : House.fromJsonStr(plan);
    return house == null ? EMPTY : new FittedPlanPainter(house);
  }, [plan]);
  return <CanvasHost painter={painter} style={{ width: '100%', height: '100%', display: 'block' }} />;
}

/** The canvas view's pictures: rendered on an offscreen canvas and saved as PNG files of the image folder. */
const browserPictures: SketchPictures = {
  async savePicture(picture: Picture, width: number, height: number, name: string): Promise<string | null> {
    const element = new OffscreenCanvas(width, height);
    const canvas = createBrowserCanvas(element);
    const ctx = element.getContext('2d');
    if (!canvas || !ctx) return null;
    picture.playback(canvas);
    return saveRenderImage(renderedImageOf(ctx, width, height), name);
  },
  evictImage,
};

/** The canvas view currently open, for the browser tests' aids. */
export let openSketchState: SketchWidgetState | null = null;

function EditableCanvas({ houseNo, ruler, onlyShowCanvas, houseData, drawMode }: { houseNo: string; ruler: Ruler | null; onlyShowCanvas: boolean; houseData: string | null; drawMode: number }) {
  const [delegate] = useState(() => {
    const d = new StateDelegate();
    d.drawMode = drawMode === 1 ? 1 : 0;
    d.ruler = ruler;
    return d;
  });
  return (
    <SketchWidget
      houseNo={houseNo}
      stateDelegate={delegate}
      editable={true}
      onlyShowCanvas={onlyShowCanvas}
      houseData={houseData}
      bus={eventBus}
      toast={showToast}
      records={BuildingProvider}
      pictures={browserPictures}
      frames={animationFrameClock}
      onState={(s) => {
        openSketchState = s;
      }}
    />
  );
}

export function SketchPage({ houseNo, ruler = null, isNewHouse = false, editable = true, onlyShowCanvas = false, houseData = null, drawMode = 0, measureFromDoor = false }: SketchPageProps) {
  if (!editable) {
    return (
      <div data-page="SketchPage" data-house-no={houseNo} style={{ width: '100%', height: '100%' }}>
        <PlanView houseNo={houseNo} houseData={houseData} />
      </div>
    );
  }
  return (
    <div data-page="SketchPage" data-house-no={houseNo} data-new={isNewHouse ? '1' : '0'} data-draw-mode={drawMode} data-from-door={measureFromDoor ? '1' : '0'} style={{ height: '100%' }}>
      <EditableCanvas houseNo={houseNo} ruler={ruler} onlyShowCanvas={onlyShowCanvas} houseData={houseData} drawMode={drawMode} />
    </div>
  );
}
