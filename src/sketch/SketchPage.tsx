/**
 * STAND-IN for the sketch editor page until the sketch editor lands: read-only it draws the
 * given plan text, or the house's stored plan, with the plan painter, fitted into its box;
 * editable it is a placeholder page showing its title and arguments.
 */
import { useEffect, useMemo, useState } from 'react';
import { PlaceholderPage } from '../app/PlaceholderPage';
import { House } from '../house/House';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { BuildingProvider } from '../records/BuildingProvider';
import type { Ruler } from '../house/Ruler';
import { HousePainter } from '../rooms/paint/HousePainter';
import { CanvasHost, type CanvasPainter } from '../ui/CanvasHost';
import { fitPlanMatrix } from './planFit';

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

export function SketchPage({ houseNo, ruler = null, isNewHouse = false, editable = true, onlyShowCanvas = false, houseData = null, drawMode = 0, measureFromDoor = false }: SketchPageProps) {
  if (!editable) {
    return (
      <div data-page="SketchPage" data-house-no={houseNo} style={{ width: '100%', height: '100%' }}>
        <PlanView houseNo={houseNo} houseData={houseData} />
      </div>
    );
  }
  const args = JSON.stringify({ houseNo, isNewHouse, onlyShowCanvas, drawMode, measureFromDoor, ruler: ruler == null ? null : 'set' });
  return (
    <div data-page="SketchPage" data-house-no={houseNo} data-new={isNewHouse ? '1' : '0'} data-draw-mode={drawMode} style={{ height: '100%' }}>
      <PlaceholderPage page="SketchPage" title={`SketchPage ${args}`} />
    </div>
  );
}
