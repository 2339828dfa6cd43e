/**
 * What the sketch page needs of the app's wiring: the services its editors, panels, dialogs
 * and lessons are handed, and the views the app composes around it (the find-room panels,
 * the lesson layers, the easy-draw editor of draw mode 2, the picture marks and the wall
 * elevation of the subsystems built on the sketch). The page declares them here; the app registers one host at start-up,
 * and each function below asks the registered host, under the name the page calls.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import type { CadRenderContext } from '../cad/CadRenderContext';
import type { BuildContext } from '../common/NavigatorUtils';
import type { DialogContext } from '../common/ui_uitl';
import type { EasyDrawContext } from '../easydraw/EasyDrawContext';
import type { EasyDrawPanelsProps } from '../easydraw/view/EasyDrawPanels';
import type { FrameClock } from '../editor/ViewTween';
import type { FacadeModel } from '../rooms/areas/FacadeModel';
import type { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import type { PictureMarkServices, PictureMarkWidgetProps } from '../photo/view/PictureMarkWidget';
import type { SketchWidgetState } from './canvas/SketchWidgetState';
import type { DrawingServices } from './drawing/drawingPorts';
import type { KeyboardDeps } from './keyboard/KeyboardState';
import type { BottomBarDeps } from './page/bottomBar';
import type { FloorHeightEditor, FloorHeightHost } from './page/floorHeight';
import type { FloorEditor } from './page/floorSheet';
import type { SketchPageController } from './page/SketchPageController';
import type { FrontReference } from './page/sketchEditorAdapter';
import type { Jump3dDeps } from './page/sketchPageActions';
import type { SketchPageDeps, SketchPageState } from './page/SketchPageState';
import type { LessonState, SketchLessons } from './page/topOperationBar';
import type { SketchConfigDrawerDeps } from './settings/SketchConfigDrawerState';
import type { CadRenderContext as SketchCadUnderlay } from './sketchPorts';
import type { StateDelegate } from './StateDelegate';

/** What the page tells the app when it asks for its services. */
export interface SketchPageParts {
  isDesk: boolean;
  /**
   * Taken from `SketchPageDeps` by index, so a change of the signature there carries over here
   * without a second edit.
   */
  fireTextLabel: SketchPageDeps['fireTextLabel'];
  reopenFloorHeight: () => void;
  /**
   * Two members of `Jump3dDeps` plus `showDuoceng`, which is a function so that its answer is
   * asked for when needed instead of being fixed when the parts are built.
   */
  jump3d: Pick<Jump3dDeps, 'fireSketchType3' | 'building'> & { showDuoceng: () => boolean };
}

export interface SketchLessonLayersProps {
  controller: SketchPageController;
  widget: SketchWidgetState;
  front: FrontReference;
  /** The page was opened with a ruler. */
  pageHasRuler: boolean;
  isDesk: boolean;
}

/**
 * The contract between app and page. A host has to supply every member, and a new one needs both
 * an entry here and a forwarder below, because `host` itself is not exported.
 */
export interface SketchPageHost {
  /**
   * Returns nothing; the typed text comes back through `confirm`, whose boolean answer goes to the
   * dialog.
   */
  openRoomHeightDialog(initial: string, confirm: (text: string) => boolean): void;
  appSketchPageDeps(navigator: BuildContext, page: SketchPageParts): SketchPageDeps;
  appBottomBarDeps(navigator: BuildContext, isDesk: boolean, fire: (event: object) => void, rebuild: () => void): BottomBarDeps;
  rangefinderConnected(): boolean;
  saveSketchPageSettings(): Promise<void>;
  appKeyboardDeps(): KeyboardDeps;
  appSketchDrawerDeps(): SketchConfigDrawerDeps;
  appPictureMarkServices(): PictureMarkServices;
  appDrawingServices(context: DialogContext): DrawingServices;
  /**
   * The two `CadRenderContext` interfaces share a name, hence the import alias. The result must
   * satisfy both: the one from the cad folder and the narrower one the editor state calls on.
   */
  appCadRenderContext(context?: BuildContext | null): CadRenderContext & SketchCadUnderlay;
  /**
   * `state` is a getter, so the lessons can read the current state at each use instead of a
   * snapshot.
   */
  appSketchLessons(state: () => LessonState): SketchLessons;
  /**
   * `host` and `floors` are getters too, read when the editor needs them. `floors` may answer
   * null, so an implementation has to cope with there being no floor editor.
   */
  appFloorHeightEditor(
    navigator: BuildContext,
    page: SketchPageState,
    host: () => FloorHeightHost,
    floors: () => FloorEditor | null,
    plainBottom: () => void,
    setShownFloorHeight: (height: number) => void,
  ): FloorHeightEditor;
  openFloorListSheet(navigator: BuildContext, editor: FloorEditor, editable: boolean, changed: () => void): void;
  SketchCadPanels: ComponentType<{ page: ChangeNotifier; delegate: StateDelegate }>;
  SketchLessonLayers: ComponentType<SketchLessonLayersProps>;
  SketchLessonTab: ComponentType;
  /** A new easy-draw editor on a house, with the app's services. */
  newEasyDrawContext(clock: FrameClock, houseNo: string, readOnly: boolean): EasyDrawContext;
  EasyDrawContainer: ComponentType<{ context: EasyDrawContext }>;
  EasyDrawPanels: ComponentType<EasyDrawPanelsProps>;
  PictureMarkWidget: ComponentType<PictureMarkWidgetProps>;
  FacadeWidget: ComponentType<{ facade: FacadeModel }>;
}

/**
 * One slot for the whole module, shared by all the functions below; null until a host is
 * registered.
 */
let registered: SketchPageHost | null = null;

/** Makes `host` what the sketch page asks (the app, at start-up; tests with the app's host). */
export function registerSketchPageHost(host: SketchPageHost | null): void {
  // The last registration wins and replaces the former host entirely; nothing is merged. Passing
  // null empties the slot, after which the functions below throw again.
  registered = host;
}

/**
 * Looks up the slot on every call and fails with a clear message, so callers get a host that is
 * never null.
 */
function host(): SketchPageHost {
  if (!registered) throw new Error('the sketch page was opened before the app registered its host');
  return registered;
}

/**
 * Each forwarder takes its type from the interface, so the two cannot drift apart. `host()` runs
 * inside the arrow, not at module load, so this module can be imported before the app has
 * registered; only a call made too early throws.
 */
export const openRoomHeightDialog: SketchPageHost['openRoomHeightDialog'] = (initial, confirm) => host().openRoomHeightDialog(initial, confirm);
export const appSketchPageDeps: SketchPageHost['appSketchPageDeps'] = (navigator, page) => host().appSketchPageDeps(navigator, page);
export const appBottomBarDeps: SketchPageHost['appBottomBarDeps'] = (navigator, isDesk, fire, rebuild) => host().appBottomBarDeps(navigator, isDesk, fire, rebuild);
export const rangefinderConnected: SketchPageHost['rangefinderConnected'] = () => host().rangefinderConnected();
export const saveSketchPageSettings: SketchPageHost['saveSketchPageSettings'] = () => host().saveSketchPageSettings();
export const appKeyboardDeps: SketchPageHost['appKeyboardDeps'] = () => host().appKeyboardDeps();
export const appSketchDrawerDeps: SketchPageHost['appSketchDrawerDeps'] = () => host().appSketchDrawerDeps();
export const appPictureMarkServices: SketchPageHost['appPictureMarkServices'] = () => host().appPictureMarkServices();
export const appDrawingServices: SketchPageHost['appDrawingServices'] = (context) => host().appDrawingServices(context);
/**
 * Nothing is kept here: each call goes to the host, and the caller has to hold on to the context
 * it gets.
 */
export const newEasyDrawContext: SketchPageHost['newEasyDrawContext'] = (clock, houseNo, readOnly) => host().newEasyDrawContext(clock, houseNo, readOnly);
/**
 * An omitted `context` is passed on as undefined, so the host has to accept undefined as well as
 * null.
 */
export const appCadRenderContext: SketchPageHost['appCadRenderContext'] = (context) => host().appCadRenderContext(context);
export const appSketchLessons: SketchPageHost['appSketchLessons'] = (state) => host().appSketchLessons(state);
/**
 * Forwards its six arguments in order as a rest tuple, still checked against the interface.
 */
export const appFloorHeightEditor: SketchPageHost['appFloorHeightEditor'] = (...args) => host().appFloorHeightEditor(...args);
export const openFloorListSheet: SketchPageHost['openFloorListSheet'] = (navigator, editor, editable, changed) => host().openFloorListSheet(navigator, editor, editable, changed);

/**
 * The views are wrapped in components so that the page can import a fixed name while the host's
 * component is looked up at render. Rendering one before registration throws during that render.
 * If another host supplies a different component, React sees a new element type at the next render
 * and remounts the subtree, losing its local state.
 */
export function SketchCadPanels(props: { page: ChangeNotifier; delegate: StateDelegate }): ReactElement {
  return createElement(host().SketchCadPanels, props);
}

export function SketchLessonLayers(props: SketchLessonLayersProps): ReactElement {
  return createElement(host().SketchLessonLayers, props);
}

/**
 * Takes no props, so the host's tab has to get whatever it needs by other means.
 */
export function SketchLessonTab(): ReactElement {
  return createElement(host().SketchLessonTab);
}

export function EasyDrawContainer(props: { context: EasyDrawContext }): ReactElement {
  return createElement(host().EasyDrawContainer, props);
}

export function EasyDrawPanels(props: EasyDrawPanelsProps): ReactElement {
  return createElement(host().EasyDrawPanels, props);
}

export function PictureMarkWidget(props: PictureMarkWidgetProps): ReactElement {
  return createElement(host().PictureMarkWidget, props);
}

/**
 * Hands the facade model over by reference; nothing is copied or read on the way.
 */
export function FacadeWidget(props: { facade: FacadeModel }): ReactElement {
  return createElement(host().FacadeWidget, props);
}
