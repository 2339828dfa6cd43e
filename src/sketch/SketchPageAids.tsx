/**
 * The sketch page's layers for the drawing aids and the floors: the device-length button of
 * compass drawing, the rotation buttons, the drag-cursor column, the compass panel, and the
 * floor-height and floors chips. `SketchPage` mounts them in its layer order.
 */
import { eventBus } from '../common/event_bus';
import { Config } from '../common/Config';
import { openFloorListSheet } from './sketchPageHost';
import { useNotifier } from '../platform/notifier/useNotifier';
import { SensorMinusLenWidget } from '../rangefinder/view/SensorMinusLenWidget';
import { SensorWidget } from '../rangefinder/view/SensorWidget';
import { useNavigator } from '../ui/navigator/NavigatorHost';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../editing/palette/events';
import { dragCursorColumn, onRotateTap, rotateViewShown, sensorQuickViewBuilt, showSensorView, type DragCursorEditor, type DragCursorEvents } from './page/drawingAids';
import type { FloorEditor } from './page/floorSheet';
import type { SketchPageController } from './page/SketchPageController';
import { DragCursorColumnView, RotateButtons } from './view/DrawingAidViews';
import { FloorHeightChip, FloorsChip } from './view/FloorViews';

/** What the aids read of the sketch editor's page. */
export interface SketchAidsHost {
  editor: DragCursorEditor & { doRotate(angle: number): void };
  cadAttached(): boolean;
  pageHasRuler: boolean;
  /** The edited record's stored ruler information. */
  recordRulerInfo(): string | null | undefined;
  /** The house number the compass panel stores its direction under. */
  sensorNo(): string;
  toggleNeedMinusLen(): void;
  /** The CAD tutorial of the drag-cursor column. */
  showLesson(): void;
  /** Taps on the CAD drawing's lines become walls (the column's quick inner-wall button). */
  quickFindLine(): boolean;
  /** Switches that on or off; the editor toasts which. */
  toggleQuickFindLine(): void;
}

/** The layers below the bottom bar: the device-length button, the rotation buttons, the drag-cursor column. */
export function SketchAidLowerLayers({ controller, editable, aids }: { controller: SketchPageController; editable: boolean; aids: SketchAidsHost }) {
  useNotifier(controller.page);
  const drawMode = controller.page.hosted.kind === 'sketch' ? controller.page.hosted.editor.drawMode : 2;
  const column = editable ? dragCursorColumn(aids.editor, aids.cadAttached()) : null;
  const out: DragCursorEvents = {
    scaleStart: (d) => eventBus.fire(new BgScaleStartEvent(d)),
    scaleUpdate: (d) => eventBus.fire(new BgScaleUpdateEvent(d)),
    scaleEnd: (d) => eventBus.fire(new BgScaleEndEvent(d)),
    rebuild: () => controller.rebuild(),
  };
  return (
    <>
      {sensorQuickViewBuilt(drawMode, editable) && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 136, pointerEvents: 'none', zIndex: 4 }}>
          <SensorMinusLenWidget callback={() => aids.toggleNeedMinusLen()} />
        </div>
      )}
      {rotateViewShown(controller.flow.showRotateView, aids.editor.hasRuler) && <RotateButtons onRotate={(direction) => onRotateTap(aids.editor, direction)} />}
      {column && (
        <DragCursorColumnView
          column={column}
          editor={aids.editor}
          out={out}
          onTutorial={() => aids.showLesson()}
          quickFind={{
            on: aids.quickFindLine(),
            onTap: () => {
              aids.toggleQuickFindLine();
              controller.rebuild();
            },
          }}
        />
      )}
    </>
  );
}

/** The compass panel, 12 from the top at the right edge. */
export function SketchCompassLayer({ controller, aids }: { controller: SketchPageController; aids: SketchAidsHost }) {
  useNotifier(controller.page);
  const hosted = controller.page.hosted;
  const shown = showSensorView({
    currentTab: controller.flow.currentTab,
    drawMode: hosted.kind === 'sketch' ? hosted.editor.drawMode : null,
    pageHasRuler: aids.pageHasRuler,
    recordRulerInfo: aids.recordRulerInfo(),
  });
  if (!shown) return null;
  return (
    <div data-testid="sketch-compass" style={{ position: 'absolute', right: 0, top: 12, zIndex: 6 }}>
      <SensorWidget no={aids.sensorNo()} />
    </div>
  );
}

/** The floor-height chip (also on a read-only page, without reactions) and the floors chip (editable pages offering floors). */
export function FloorChipLayers({ controller, editable, floors, floorsOffered }: { controller: SketchPageController; editable: boolean; floors: () => FloorEditor | null; floorsOffered: () => boolean }) {
  const navigator = useNavigator();
  useNotifier(controller.page);
  const editor = floors();
  if (editor == null) return null;
  // Every build shows the edited floor's height.
  controller.shownFloorHeight = editor.building != null ? editor.getFloorHeight() : controller.shownFloorHeight;
  const reacts = editable && controller.flow.currentTab === 0;
  const fh = controller.floorHeight;
  return (
    <>
      <FloorHeightChip height={controller.shownFloorHeight} largeFont={Config.fontSizeLarge} reacts={reacts && fh != null} onTap={() => fh?.chipTap()} onDoubleTap={() => fh?.chipDoubleTap()} />
      {editable && floorsOffered() && <FloorsChip name={editor.getFloorName()} onTap={() => openFloorListSheet(navigator, editor, editable, () => controller.rebuild())} />}
    </>
  );
}
