/**
 * Aids for automated browser tests, available only in the test mode. A test switches the
 * test mode on before the app starts by defining `window.__tarnelloTestMode = true` (an
 * init script); the app then offers `window.tarnelloTest` to push pages, including one
 * whose build fails, and to open pages no built page leads to yet (the feedback page).
 */
import type { House } from '../house/House';
import type { Matrix4 } from '../geometry/Matrix4';
import type { Furniture } from '../house/Furniture';
import { PageRoute } from '../ui/navigator/Navigator';
import type { ReactNode } from 'react';
import { navigatorKey } from '../common/appGlobals';
import { getErrorLogFiles } from '../common/errorLog';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { PlaceholderPage } from '../common/PlaceholderPage';
import { getFiles } from '../platform/files/filesFactory';
import { Config } from '../common/Config';
import { whenStartSettled } from './startSettled';
import { eventBus } from '../common/event_bus';
import { ReceiveBleDataEvent } from '../rangefinder/events';
import type { ShuidianDesignType } from '../house/ShuidianDesignType';
import type { GuiziDesignContext } from '../cabinet/editor/GuiziDesignContext';

export interface TestHooks {
  /** Pushes a page whose build throws. */
  pushBrokenPage(): void;
  /** Pushes a plain page with this title; answers nothing. */
  pushPage(title: string): void;
  /** The names of the routes on the stack, bottom first ("page" for unnamed ones). */
  stack(): string[];
  /** The error-log files of the temporary directory with their texts. */
  errorLogs(): Promise<Record<string, string>>;
  /** The stored house record as its map, or null. */
  house(no: string): Promise<Record<string, unknown> | null>;
  /** Writes columns of a stored house record (a test puts it into a state no page makes yet); answers the rows changed. */
  setHouseColumns(no: string, values: Record<string, string | number | null>): Promise<number>;
  /** Pushes a page hosting the model tool palette of this variant (0 sketch, 1 furniture, 2 water/electric, 3 easy draw). */
  pushModelTool(type: number, isDesk?: boolean): Promise<void>;
  /** The events the palette's host page heard since it was pushed. */
  modelToolEvents(): unknown[];
  /** Pushes a page hosting the value keyboard, the sketch settings drawer and the room-name chooser. */
  pushSketchKeys(): Promise<void>;
  /** Opens the value keyboard of that page as an editor does. */
  openKeyboard(type: number, values: number[] | null, flags?: { innerRoom?: boolean; isEditModel?: boolean; name?: string }): void;
  /** Reports a rangefinder length to the app, as the rangefinder manager does. */
  laserLength(mm: number): void;
  /** Opens the quantity form of this kind with an item's map (null: a new item) over a page that then shows the map the form closed with. */
  openQuantityForm(kind: 'door' | 'window' | 'floor' | 'cupboard' | 'tile' | 'celling' | 'paint' | 'bricklay', map: Record<string, unknown> | null): Promise<void>;
  /** Announces a rangefinder reading and a connection state on the app's bus, as the rangefinder manager does. */
  rangefinderReading(mm: number): Promise<void>;
  rangefinderState(state: 'disconnected' | 'connecting' | 'connected' | 'disconnecting'): Promise<void>;
  /** The stored text of a house's ebook drawing (its local content file), null when none. */
  ebookText(no: string): Promise<string | null>;
  /** The events the keyboard's host page heard since it was pushed. */
  sketchKeysEvents(): unknown[];
  /** Stores a house record from its column map (a test puts a house in the database no page made). */
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  /**
   * Holds every read of the house record `no` made from now on until `releaseHouseReads`, as a
   * slow database would: a test meets the moment a page shows before its record arrives.
   */
  holdHouseReads(no: string): Promise<void>;
  /** How many held reads wait. */
  heldHouseReads(): number;
  /** Lets the held reads go on and stops holding. */
  releaseHouseReads(): void;
  /** Opens the one-tap quotation of a house. */
  openHouseQuotation(no: string): Promise<void>;
  /** Pushes the hand sketch of the record over its plan (type 0) or its ebook drawing (type 1); the house page offers only the plan. */
  openHandSketch(no: string, type: number): Promise<void>;
  /** Opens the room-area list of a house as the house pages do. */
  openHouseArea(no: string): void;
  /** Pushes the measure template manager (the notebook list opens it once that list exists). */
  pushMeasureTemplateManager(): Promise<void>;
  /** Opens the feedback page the way the app does. */
  openFeedBack(): void;
  /** The open sketch canvas view: adds a wall through the editor's history (the drawing gestures are not built yet); false without a canvas view. */
  sketchAddWall(from: [number, number], to: [number, number]): Promise<boolean>;
  /** The open sketch page's CAD layer: its drawing path, whether it is shown, its view and the editor's, the lines picked in it; null without a canvas view. */
  sketchCadView(): Promise<{ path: string; hasContent: boolean; visible: boolean; cad: number[]; editor: number[]; pickedLines: number } | null>;
  /** The open sketch page's underlay switch, as its ruler button turns it; false without a canvas view. */
  sketchToggleRuler(): Promise<boolean>;
  /** The open sketch canvas view saves its plan as the page's save does; answers the stored plan text or null. */
  sketchSave(): Promise<string | null>;
  /** The open sketch canvas view saves with its sketch picture, as the page does when it is left; false without a canvas view. */
  sketchSaveData(): Promise<boolean>;
  /** Whether a file of the app's folders exists. */
  fileExists(path: string): Promise<boolean>;
  /** The decoded size of a picture of that name in the image folder; null when there is none. */
  guiziPictureSize(name: string): Promise<[number, number] | null>;
  /** The paths in the drawing cache, and the block names of the built-in drawing there (null before it is loaded). */
  dxfCache(): { paths: string[]; modelBlocks: string[] | null };
  /** Pushes the house list page of this type in the phone or the tablet layout (the home page opens the phone one). */
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
  /** How the tablet house page's panes with nothing to save answer a save request: after the delay, or never. */
  deskPaneAnswer(delayMs: number, withhold: boolean): Promise<void>;
  /** Stores the photo records (their maps) and opens the picture editor on the one at `at` of that group. */
  pushPictureEditor(pictures: Record<string, unknown>[], at: number, editable: boolean): Promise<void>;
  /** Pushes a page hosting the ebook's content sheet and door/window dialog. */
  pushEbookDialogs(): Promise<void>;
  /** What the ebook dialogs of that page answered, newest last. */
  ebookDialogsHeard(): unknown[];
  /** Fires a laser reading on the app's bus, as the rangefinder manager does. */
  fireLaser(mm: number): void;
  /** The stored photo record as its map with its marks' text, or null. */
  picture(no: string): Promise<Record<string, unknown> | null>;
  /** Opens the easy-draw editor's test-mode host on a house row. */
  pushEasyDraw(no: string, readOnly?: boolean): Promise<void>;
  /** Pushes the phone house page of a stored record; `isShare` opens it as a friend's house (viewing mode). */
  pushHousePage(no: string, isShare?: boolean): Promise<void>;
  /** The open water/electric design: loaded, mode, preview flag, view scale, its points (type, centre and connection points on the page, px), runs and corners, and where a plan point is on the page; null without one. */
  shuidianPageInfo(at?: [number, number]): Promise<ShuidianPageInfo | null>;
  /** The texts the open sketch page's painter draws in a frame of its view now, each with the box it covers on the page (left, top, right, bottom, px); null without one. */
  sketchTextBoxes(): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
  /** The page boxes of what each model of the open sketch draws (its symbol, sector, text), one box a drawing call. */
  sketchMarkBoxes(): Promise<[number, number, number, number][] | null>;
  /** What makes the open sketch hard to read in a frame of its view now (texts over texts or marks, off the canvas, names under 12 px, other texts under 9 px), one line each; null without one. */
  sketchLegibility(): Promise<string[] | null>;
  /** What makes the open water/electric design hard to read in a frame of its view now, as `sketchLegibility` says it; null without one. */
  shuidianLegibility(): Promise<string[] | null>;
  /** What makes the open tile editor, building design or furniture layout (旧版) hard to read in a frame of its view now (texts over texts or marks, a furniture footprint among them; off the canvas; under their least size; a name left out where its room has a free place), one line each; null without it open. */
  planLegibility(which: 'tile' | 'design' | 'layout'): Promise<string[] | null>;
  /** The open tile editor: its view type, the wall on show, the look buttons' centres on the page (px) and the open wall face's box on the page; null without one. */
  tilePageInfo(): Promise<TilePageInfo | null>;
  /** The texts the open tile editor's canvas draws (its recorded pictures too), each with the box it covers on the page (px); null without one. */
  tileTextBoxes(): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
  /** The texts of the house PDF's plan page of a stored house, drawn in the export's font, with the page boxes (points, y up) their glyphs cover; null without the house or the font. */
  housePdfTextBoxes(no: string, withLengths: boolean): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
  /** The page boxes (points, y up) of the symbols the stored house's PDF plan page draws. */
  housePdfSymbolBoxes(no: string): Promise<[number, number, number, number][] | null>;
  /** The texts of one frame of the furniture-layout page's canvas, in the order drawn, with their boxes on the page. */
  designTextBoxes(): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
  /** Stores a shape model (its JSON) for a surface of a stored house in its tile file, as the tile editor saves one the shape editor returned; false when it does not read or could not be stored. */
  keepShapeModel(no: string, key: string, json: string): Promise<boolean>;
  /** Opens the sketch page on a house number in a draw mode, as the house pages do. */
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  /** Opens the CAD title-block introduction (no home card leads to it). */
  pushCADSettingPage(): Promise<void>;
  /** Opens the file picker whose file is handed to the app as one opened with it (no page offers it). */
  pickFileToOpen(): Promise<void>;
  /** The view of the easy-draw editor the sketch page hosts (scale and offset), its plan's room names, its walls, its model ids and its drawing point, or null. */
  sketchPageEasyDrawView(): Promise<{
    scale: number;
    tx: number;
    ty: number;
    roomNames: string[];
    walls: { length: number; thick: number; height: number }[];
    models: string[];
    cursor: [number, number] | null;
  } | null>;
  /** The sketch setting that opens the quick-draw panel in place of the keyboard after a dragged wall. */
  setHideKeyboardOfDrawLine(on: boolean): Promise<void>;
  /** Marks the sketch page's first-time tutorial hints (lesson types 0 to 2) shown or not, for this run. */
  setSketchLessonHintsShown(shown: boolean): void;
  /** Marks the first-use hints of these lesson types as shown (or not). */
  setLessonHintsShown(types: number[], shown: boolean): void;
  /** The sketch editor the sketch page hosts: its view, wall lengths, the page's keyboard flag and the number of the floor it edits; null without one. */
  sketchPageInfo(): Promise<{ scale: number; tx: number; ty: number; walls: number[]; keyboard: boolean; building: string | null; drawEnd: [number, number] | null } | null>;
  /** The open sketch plan's rooms (name, wall thicknesses sorted, the area its label was last painted with, m², 0 before, the label's place) and models (type, thickness of their wall), and where a plan point is on the page, px; null without a canvas view. */
  sketchPlanRooms(at?: [number, number]): Promise<{ rooms: { name: string; thicks: number[]; area: number; label: string; posX: number; posY: number }[]; models: { type: number; wallThick: number | null }[]; point: [number, number] | null } | null>;
  /** Where a plan point of the open easy-draw editor is on the page, px; null when no editor is open. */
  easyDrawPagePoint(x: number, y: number): Promise<[number, number] | null>;
  /** Adds a wall to the open easy-draw plan as one recorded edit; false when no editor is open. */
  easyDrawAddWall(from: [number, number], to: [number, number]): Promise<boolean>;
  /** Pushes a page hosting the photo grid of the house (header shown). */
  pushPictureMark(houseNo: string, editable: boolean): Promise<void>;
  /** Pushes a page hosting the sketch canvas view over this plan text (kept in memory) with the value keyboard. */
  pushSketchDraw(no: string, plan: string): Promise<void>;
  /** The hosted sketch editor's view scale and offset, its wall lengths, drawing point and whether its keyboard waits; null without one. */
  sketchDrawInfo(): ReturnType<SketchDrawHostModule['drawInfo']>;
  /** Pushes the sheet layout page for part rows [name, [side, side, thickness], count, ticked, usable] on a stock sheet [length, width, thickness]. */
  pushSheetLayout(sonList: unknown[][], motherBoard: number[], pieceIndex: number): Promise<void>;
  /** Pushes the stock-sheet list; `motherBoardResult` then answers what it closed with. */
  pushMotherBoardList(): Promise<void>;
  /** The size the last stock-sheet list closed with: undefined while it is open, null for none. */
  motherBoardResult(): number[] | null | undefined;
  /** Opens the water/electric bill of materials over a house record (its map) and a stored layout, its routes and circuits traced as after loading the design. */
  openShuidianStat(record: Record<string, unknown>, layoutJson: string): Promise<void>;
  /** Opens the water/electric elevation host over a house plan (its JSON) and a stored layout, in a design type. */
  openShuidianFacade(houseJson: string, layoutJson: string, designType: string): Promise<void>;
  /** Opens a wall's elevation on the host, as the plan's wall button does. */
  showFacadeWall(lineId: string): void;
  /** What the open elevation host holds (set up, scale, x offset, runs, elevation steps, picked point); null without one. */
  facadeHostState(): { ready: boolean; scale: number; tx: number; runs: number; facadeUndo: number; facadeRedo: number; selectedModel: string | null } | null;
  /** Where a water/electric point of the open elevation is on its view (face centre, connection points); null before it is set up. */
  facadeModelOnScreen(id: string): { centre: { x: number; y: number }; points: { x: number; y: number }[] } | null;
  /** Seeds the user's cabinet records with the six samples; answers the numbers and names inserted. */
  seedCabinetSamples(userId: number): Promise<{ no: string; name: string | null }[]>;
  /** The first page of the user's cabinet designs (number, name, whether its file is on the device). */
  cabinetRecords(userId: number): Promise<{ no: string; name: string | null; file: boolean }[]>;
  /** Pushes the usage account of piece `piece` of sample `sample` (0 to 5, in their order); `pieceIndex` as the editor passes it. */
  pushUsageAccount(sample: number, piece: number, pieceIndex: number): Promise<void>;
  /** Runs the house page's way into the furniture layout (the model-pack question first when the pack is missing); answers at once. */
  jumpLayoutPage(no: string, editable: boolean): void;
  /** The open furniture layout page: whether its canvas has loaded, its items with their centres on the page (px), the selection, the changed flag and where a plan point is on the page; null without one. */
  layoutPageInfo(at?: [number, number]): Promise<LayoutPageInfo | null>;
  /** Marks the open furniture layout page's layer changed, as an edit does; false without one. */
  layoutPageMarkChanged(): Promise<boolean>;
  /** The open building design page: its floor, whether it has loaded and fitted, its tiled rooms, its items with their sizes and centres on the page (px), the selection and where a plan point is on the page; null without one. */
  designPageInfo(at?: [number, number]): Promise<DesignPageInfo | null>;
  /** Tiles every floor room of the stored house `no` straight with 600 × 600 tiles and stores the tile file, as the tile editor saves it; false when it could not. */
  designSeedTiles(no: string): Promise<boolean>;
  /** Stores this building design file text for the house `no`, as the design page saves it. */
  designSeedLayout(no: string, text: string): Promise<boolean>;
  /** Opens the building design page on the house `no` (the phone's page), as the house page's card does. */
  pushDesignPage(no: string, editable: boolean): Promise<void>;
  /** Opens the cabinet design page on the cabinet record of `no` (made first, without a name, when missing), as the cabinet list does; its result goes to `guiziPageResults`. */
  pushGuiziDesignPage(no: string): Promise<void>;
  /** What the cabinet design pages opened by `pushGuiziDesignPage` closed with, oldest first. */
  guiziPageResults(): (number | null)[];
  /** Stores a named cabinet record of `no` with this design file text (replacing what was there), as a pull from the server would. */
  guiziSeedDesign(no: string, text: string): Promise<void>;
  /** The open cabinet design page's autosave step on a changed design (its `saveData`); false without a page or when it failed. */
  guiziPageSave(): Promise<boolean>;
  /** Opens the cabinet design editor's test-mode host on the cabinet record of `no` (made first when missing); `withParts` adds a shelf, a drawer and a door to an empty main cabinet. */
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  /**
   * The open cabinet editor: its view scale, the last pointer position, the last pinch scale,
   * the pointers seen, how many parts of the piece on show have their picture and how many
   * there are, and where the model point `at` is on the page with the canvas colour there
   * (ARGB); null when no editor is open.
   */
  guiziDesignInfo(at?: [number, number]): Promise<{
    scale: number;
    lastPoint: [number, number];
    lastScale: number;
    pointers: number;
    textured: number;
    parts: number;
    pieces: number;
    point: [number, number] | null;
    color: number | null;
    /** Each part's stored material and the material it is drawn with (null before it is resolved). */
    materials: [string | null, string | null][];
    /** Each door's stored handle kind, the kind it is drawn with and whether that kind's picture is loaded. */
    doors: [string, string | null, boolean][];
    /** The centres of the door handles on show, model millimetres. */
    handles: [number, number][];
  } | null>;
  /** The cabinet record of `no` as its map and its design file's text, or null. */
  guiziDesignStored(no: string): Promise<{ record: Record<string, unknown>; text: string | null } | null>;
  /**
   * What the open cabinet editor shows of touches, in page px: the gesture state, the add
   * tool, the kind of the selection and its drag handle, the dragged rectangle and line, the
   * multi-selection's size, the marks' label centres and the tapped mark, and the keypad's
   * answers; null when no editor is open.
   */
  guiziDesignTouch(): Promise<GuiziTouchInfo | null>;
  /** The pieces of the open cabinet editor in the combined view: each centre, turn, plan size and guides, its centre and rotate handle on the page; null when no editor is open. */
  guiziDesignZuhe(): Promise<GuiziZuheInfo | null>;
  /**
   * The cabinet editor's 3D view as last drawn: its boxes in the order drawn (kind, part id, a
   * door leaf's id with "#" and its number, front rectangle in page px), the door leaves and
   * drawers its 2D front view shows (ids), and the kind, id and face seen at each page point
   * given; null while no 3D view or editor is live.
   */
  guiziView3D(points?: [number, number][]): Promise<GuiziView3DInfo | null>;
}

export interface GuiziView3DInfo {
  boxes: { kind: string; id: string; front: [number, number, number, number] }[];
  leaves2D: string[];
  drawers2D: string[];
  seen: ({ kind: string; id: string; face: string } | null)[];
}

export interface GuiziZuheInfo {
  zuhe: boolean;
  state: string;
  /** Indexes of the current and of the selected piece (−1 for none). */
  current: number;
  selected: number;
  pieces: { cp: [number, number]; rotate: number; plan: [number, number]; align: [number, number] | null; page: [number, number]; handle: [number, number] }[];
}

export interface GuiziTouchInfo {
  state: string;
  addType: string | null;
  selected: 'board' | 'plane' | 'drawer' | 'rail' | null;
  handle: [number, number, number, number] | null;
  dragArea: [number, number, number, number] | null;
  dragLine: boolean;
  chosen: number;
  labels: [number, number][] | null;
  tapped: number | null;
  answers: (number | null)[];
  /** The parts of the main cabinet by list: inner boards, reference lines, panels, drawers, rails. */
  counts: [number, number, number, number, number];
  /** The length and the height of the centre of the main cabinet's inner boards, in order. */
  boards: [number, number][];
  /** The main cabinet's drawers: width and centre x. */
  drawers: [number, number][];
  /** The types and leaf counts of the main cabinet's panels, in order. */
  planes: [number, number][];
  /** The main cabinet's panels: width and centre x. */
  planeSizes: [number, number][];
  /** The thicknesses of the main cabinet's outer boards: left, top, right, bottom. */
  outThick: number[];
  canUndo: boolean;
  canRedo: boolean;
}

export interface ShuidianPageInfo {
  loaded: boolean;
  designType: string;
  previewMode: boolean;
  scale: number;
  models: { id: string; type: number; page: [number, number]; points: [number, number][] }[];
  lines: number;
  corners: number;
  hitModel: string | null;
  point: [number, number] | null;
}

export interface TilePageInfo {
  loaded: boolean;
  viewType: number;
  selectedLine: string | null;
  lookButtons: { line: string; page: [number, number] }[];
  /** The wall face on show: left, top, right, bottom on the page (px). */
  face: [number, number, number, number] | null;
}

export interface DesignPageInfo {
  houseNo: string;
  loaded: boolean;
  tiledRooms: number;
  /** `model`: the design-model or cabinet number; `pictured`: its plan picture is decoded. */
  items: { id: string; type: number; model: string | null; pictured: boolean; sizes: [number, number, number]; page: [number, number] }[];
  selected: string | null;
  point: [number, number] | null;
}

export interface LayoutPageInfo {
  loaded: boolean;
  items: { id: string; type: number; center: [number, number]; page: [number, number] }[];
  selected: string | null;
  dataChanged: boolean;
  point: [number, number] | null;
}

type ModelToolHostModule = typeof import('./ModelToolHost');
let modelToolHost: ModelToolHostModule | null = null;
type EbookDialogsHostModule = typeof import('./EbookDialogsHost');
let ebookDialogsHost: EbookDialogsHostModule | null = null;
type SketchKeysHostModule = typeof import('../sketch/keyboard/view/testing/SketchKeysHost');
let sketchKeysHost: SketchKeysHostModule | null = null;
type ShuidianFacadeHostModule = typeof import('./ShuidianFacadeHost');
let shuidianFacadeHost: ShuidianFacadeHostModule | null = null;
type SketchDrawHostModule = typeof import('./SketchDrawHost');
let sketchDrawHost: SketchDrawHostModule | null = null;
let motherBoardResult: number[] | null | undefined;

// The house records load with the first hook that reads them, not with the first screen.
const houseRecords = () => import('../records/BuildingProvider').then((m) => m.BuildingProvider);

/** The reads `holdHouseReads` holds, and how the record reader is put back; null when none is held. */
let heldReads: { readonly waiting: (() => void)[]; restore(): void } | null = null;

function releaseHeldReads(): void {
  const held = heldReads;
  heldReads = null;
  if (held == null) return;
  held.restore();
  for (const go of held.waiting) go();
}

/** The canvas of the cabinet editor on show: the design page's or the test host's. */
const CABINET_CANVAS = ':is([data-page="GuiziDesignHost"], [data-page="GuiziDesignPage"]) [data-testid="guizi-design"] canvas';

/** The cabinet editor on show: the test host's while it is on the screen, else the design page's. */
async function shownCabinetEditor(win: Window): Promise<GuiziDesignContext | null> {
  if (win.document.querySelector('[data-page="GuiziDesignHost"]') != null) return (await import('./cabinet/GuiziDesignHost')).openGuiziDesign;
  if (win.document.querySelector('[data-page="GuiziDesignPage"]') != null) return (await import('./cabinet/GuiziDesignPageOnApp')).guiziPageContext;
  return null;
}

/** What the cabinet design pages opened by `pushGuiziDesignPage` closed with, oldest first. */
const guiziPageResults: (number | null)[] = [];

function BrokenPage(): ReactNode {
  throw new Error('a view failed to build (test)');
}

export function installTestHooks(win: Window): void {
  const nav = () => {
    const n = navigatorKey.currentState;
    if (!n) throw new Error('no navigator yet');
    return n;
  };
  const hooks: TestHooks = {
    pushBrokenPage: () => void nav().push(new PageRoute<unknown, ReactNode>(<BrokenPage />)),
    pushPage: (title) => void nav().push(new PageRoute<unknown, ReactNode>(<PlaceholderPage page="TestPage" title={title} />)),
    stack: () => nav().history.map((r) => r.name ?? 'page'),
    pushModelTool: async (type, isDesk = false) => {
      modelToolHost ??= await import('./ModelToolHost');
      const { ModelToolHost } = modelToolHost;
      void nav().push(new PageRoute<unknown, ReactNode>(<ModelToolHost type={type as 0 | 1 | 2 | 3} isDesk={isDesk} />));
    },
    pushSketchKeys: async () => {
      sketchKeysHost ??= await import('../sketch/keyboard/view/testing/SketchKeysHost');
      const { SketchKeysHost } = sketchKeysHost;
      void nav().push(new PageRoute<unknown, ReactNode>(<SketchKeysHost />));
    },
    pushEbookDialogs: async () => {
      ebookDialogsHost ??= await import('./EbookDialogsHost');
      const { EbookDialogsHost } = ebookDialogsHost;
      void nav().push(new PageRoute<unknown, ReactNode>(<EbookDialogsHost />));
    },
    ebookDialogsHeard: () => (ebookDialogsHost == null ? [] : [...ebookDialogsHost.heard]),
    fireLaser: (mm) => eventBus.fire(new ReceiveBleDataEvent(mm)),
    openKeyboard: (type, values, flags) => sketchKeysHost?.openKeyboard(type, values, flags),
    laserLength: (mm) => sketchKeysHost?.laserLength(mm),
    sketchKeysEvents: () => (sketchKeysHost == null ? [] : [...sketchKeysHost.heard]),
    insertHouse: async (map) => {
      const [{ BuildingProvider }, { Building }] = await Promise.all([import('../records/BuildingProvider'), import('../records/model/Building')]);
      return (await BuildingProvider.insert(Building.fromMap(map))) != null;
    },
    holdHouseReads: async (no) => {
      releaseHeldReads();
      const provider = await houseRecords();
      const own = Object.getOwnPropertyDescriptor(provider, 'getBuilding')!;
      const read = provider.getBuilding.bind(provider);
      const waiting: (() => void)[] = [];
      heldReads = { waiting, restore: () => void Object.defineProperty(provider, 'getBuilding', own) };
      provider.getBuilding = async (n) => {
        if (n === no && heldReads?.waiting === waiting) await new Promise<void>((go) => waiting.push(go));
        return read(n);
      };
    },
    heldHouseReads: () => heldReads?.waiting.length ?? 0,
    releaseHouseReads: releaseHeldReads,
    openHouseArea: (no) => void NavigatorUtils.goHouseAreaPage(nav(), no),
    openHouseQuotation: async (no) => {
      const { HouseQuotationPage } = await import('../quotation/view/HouseQuotationPage');
      void NavigatorUtils.pushPage(nav(), <HouseQuotationPage houseNo={no} />);
    },
    openHandSketch: async (no, type) => {
      const { HandSketchHost } = await import('./photo/HandSketchHost');
      void NavigatorUtils.pushPage(nav(), <HandSketchHost houseNo={no} type={type} editable={true} />);
    },
    pushSheetLayout: async (sonList, motherBoard, pieceIndex) => {
      const { GuiziUsageLayoutPage } = await import('./cabinet/CabinetBoardPagesOnApp');
      void nav().push(new PageRoute<unknown, ReactNode>(<GuiziUsageLayoutPage sonList={sonList as never} motherBoard={motherBoard} pieceIndex={pieceIndex} />));
    },
    pushMotherBoardList: async () => {
      const { CabinetMBoardListPage } = await import('./cabinet/CabinetBoardPagesOnApp');
      motherBoardResult = undefined;
      void nav()
        .push(new PageRoute<unknown, ReactNode>(<CabinetMBoardListPage />))
        .then((result) => (motherBoardResult = Array.isArray(result) ? (result as number[]) : null));
    },
    motherBoardResult: () => motherBoardResult,
    openShuidianStat: async (record, layoutJson) => {
      const { shuidianStatPage } = await import('./ShuidianStatHost');
      void nav().push(new PageRoute<unknown, ReactNode>(shuidianStatPage(record, layoutJson)));
    },
    openShuidianFacade: async (houseJson, layoutJson, designType) => {
      shuidianFacadeHost ??= await import('./ShuidianFacadeHost');
      const { ShuidianFacadeHost } = shuidianFacadeHost;
      void nav().push(new PageRoute<unknown, ReactNode>(<ShuidianFacadeHost houseJson={houseJson} layoutJson={layoutJson} designType={designType as ShuidianDesignType} />));
    },
    showFacadeWall: (lineId) => shuidianFacadeHost?.showFacadeWall(lineId),
    facadeHostState: () => shuidianFacadeHost?.facadeHostState() ?? null,
    facadeModelOnScreen: (id) => shuidianFacadeHost?.facadeModelOnScreen(id) ?? null,
    seedCabinetSamples: async (userId) => {
      const { seedSampleCabinets } = await import('../cabinet/cabinetDocuments');
      const { isTW } = await import('../l10n/locale');
      return (await seedSampleCabinets(userId, isTW())).map((c) => ({ no: c.no, name: c.name }));
    },
    cabinetRecords: async (userId) => {
      const { CabinetInfoProvider, hasLocalCabinetData } = await import('../cabinet/CabinetInfoProvider');
      const list = await CabinetInfoProvider.getCabinetsByUserId(userId, 0, 30, 0);
      return Promise.all(list.map(async (c) => ({ no: c.no, name: c.name, file: await hasLocalCabinetData(c.no) })));
    },
    jumpLayoutPage: (no, editable) => {
      void (async () => {
        const [{ HouseExports }, { browserHouseExportDeps }] = await Promise.all([import('../records/housepage/houseExports'), import('../records/housepage/houseExportUi')]);
        await new HouseExports(browserHouseExportDeps(nav())).jumpLayoutPage(Config.modelDownloadUrl ?? '', editable, no, false);
      })();
    },
    layoutPageInfo: async (at) => {
      const [{ openLayoutPage }, { planPoint }] = await Promise.all([import('../layout/view/LayoutBuildingPage'), import('../editor/points')]);
      if (openLayoutPage == null) return null;
      const ctx = openLayoutPage.ctx;
      const box = document.querySelector('[data-testid="layout-canvas"]')?.getBoundingClientRect();
      const onPage = (x: number, y: number): [number, number] => {
        const s = ctx.view.toScreen(planPoint(x, y));
        return [s.x + (box?.left ?? 0), s.y + (box?.top ?? 0)];
      };
      return {
        loaded: ctx.dataLoaded && !ctx.view.isIdentity,
        items: [...ctx.layout.furnitures.values()].map((f) => ({ id: f.id, type: f.type, center: [f.centerPoint.x, f.centerPoint.y], page: onPage(f.centerPoint.x, f.centerPoint.y) })),
        selected: ctx.selectedFurniture?.id ?? null,
        dataChanged: ctx.dataChanged,
        point: at == null ? null : onPage(at[0], at[1]),
      };
    },
    designPageInfo: async (at) => {
      const [{ openDesignPage }, { planPoint }] = await Promise.all([import('../layout/design/view/BuildingDesignPage'), import('../editor/points')]);
      if (openDesignPage == null) return null;
      const ctx = openDesignPage.ctx;
      const box = document.querySelector('[data-testid="design-canvas"]')?.getBoundingClientRect();
      const onPage = (x: number, y: number): [number, number] => {
        const s = ctx.view.toScreen(planPoint(x, y));
        return [s.x + (box?.left ?? 0), s.y + (box?.top ?? 0)];
      };
      const tiles = openDesignPage.tiles.context as unknown as { floorRoomTiles?: Map<string, unknown> };
      return {
        houseNo: ctx._houseNo,
        loaded: ctx.dataLoaded && !ctx.view.isIdentity,
        tiledRooms: ctx.tileDataLoaded ? (tiles.floorRoomTiles?.size ?? 0) : 0,
        items:
          ctx.layout == null
            ? []
            : [...ctx.layout.furnitures.values()].map((f) => ({ id: f.id, type: f.type, model: f.modelId ?? null, pictured: Config.designCacheImg.has(f.modelId ?? ''), sizes: [f.width, f.thick, f.height], page: onPage(f.centerPoint.x, f.centerPoint.y) })),
        selected: ctx.selectedFurniture?.id ?? null,
        point: at == null ? null : onPage(at[0], at[1]),
      };
    },
    designSeedTiles: async (no) => {
      const [{ FloorTileRenderContext }, { initData }, { saveData }, { RoomTile }, { TilePTStyle }, { calTilesOfRoom }] = await Promise.all([
        import('../tile/FloorTileRenderContext'),
        import('../tile/editor/load'),
        import('../tile/plans'),
        import('../tile/model/RoomTile'),
        import('../tile/model/TilePTStyle'),
        import('../tile/surfaces'),
      ]);
      const ctx = new FloorTileRenderContext(no, true);
      if (!(await initData(ctx)).success) return false;
      // The plan is applied after the load answers; wait for it frame by frame.
      for (let i = 0; i < 600 && !ctx.tileDataReady; i++) await new Promise((r) => requestAnimationFrame(r));
      if (!ctx.tileDataReady) return false;
      for (const id of ctx._house.rooms.keys()) {
        const t = Object.assign(new RoomTile(), { roomId: id, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'e2e-tile' });
        calTilesOfRoom(ctx, t);
        ctx.floorRoomTiles.set(id, t);
      }
      ctx.isChanged = true;
      return saveData(ctx, { uploadImg: false });
    },
    designSeedLayout: async (no, text) => {
      const { BuildingDesignContext } = await import('../layout/BuildingDesignContext');
      return BuildingDesignContext.saveDesignContentToLocal(no, text);
    },
    pushDesignPage: async (no, editable) => {
      const { LazyBuildingDesignPage } = await import('./design/lazyBuildingDesignPage');
      void NavigatorUtils.pushPage(nav(), <LazyBuildingDesignPage houseNo={no} editable={editable} />);
    },
    layoutPageMarkChanged: async () => {
      const { openLayoutPage } = await import('../layout/view/LayoutBuildingPage');
      if (openLayoutPage == null) return false;
      openLayoutPage.ctx.dataChanged = true;
      return true;
    },
    pushUsageAccount: async (sample, piece, pieceIndex) => {
      const [{ GuiziUsageAccountPage }, { cabinetsSample }, { readCabinetDocument }] = await Promise.all([
        import('./cabinet/CabinetBoardPagesOnApp'),
        import('../cabinet/model/samples/cabinetSamples'),
        import('../cabinet/cabinetDocuments'),
      ]);
      const model = readCabinetDocument(cabinetsSample()[sample].data).pieces[piece];
      void nav().push(new PageRoute<unknown, ReactNode>(<GuiziUsageAccountPage model={model} pieceIndex={pieceIndex} />));
    },
    pushGuiziDesignPage: async (no) => {
      const [{ CabinetInfoProvider }, { CabinetInfo }, { loadBaseData }, { openGuiziDesignPage }, { showToast }] = await Promise.all([
        import('../cabinet/CabinetInfoProvider'),
        import('../cabinet/model/CabinetInfo'),
        import('../cabinet/editor/cabinetBaseData'),
        import('./cabinet/GuiziDesignPageOnApp'),
        import('../common/ui_uitl'),
      ]);
      let record = await CabinetInfoProvider.getCabinet(no);
      if (record == null) {
        const now = Math.floor(Date.now() / 1000);
        record = await CabinetInfoProvider.insert(Object.assign(new CabinetInfo(no, 0, now, now), { name: '', pull_netdata: 1 }));
      }
      const dataDir = await loadBaseData({ toast: showToast });
      void openGuiziDesignPage(record, dataDir).then((result) => void guiziPageResults.push(result));
    },
    guiziPageResults: () => [...guiziPageResults],
    guiziSeedDesign: async (no, text) => {
      const [{ CabinetInfoProvider }, { CabinetInfo }, { saveContentToLocal }, { FileCategory }] = await Promise.all([
        import('../cabinet/CabinetInfoProvider'),
        import('../cabinet/model/CabinetInfo'),
        import('../common/localDataFile'),
        import('../common/model/FileCategory'),
      ]);
      if (!(await saveContentToLocal(no, FileCategory.CABINET, text))) throw new Error(`the design file of ${no} could not be written`);
      const now = Math.floor(Date.now() / 1000);
      const record = Object.assign(new CabinetInfo(no, 0, now, now), { name: no, pull_netdata: 1 });
      if ((await CabinetInfoProvider.getCabinet(no)) == null) await CabinetInfoProvider.insert(record);
    },
    guiziPageSave: async () => {
      if (win.document.querySelector('[data-page="GuiziDesignPage"]') == null) return false;
      const ctx = (await import('./cabinet/GuiziDesignPageOnApp')).guiziPageContext;
      if (ctx == null) return false;
      ctx.currentModel.markChanged();
      return ctx.saveData();
    },
    pushGuiziDesign: async (no, withParts = false) => {
      const [{ CabinetInfoProvider }, { CabinetInfo }, { GuiziDesignHost }] = await Promise.all([
        import('../cabinet/CabinetInfoProvider'),
        import('../cabinet/model/CabinetInfo'),
        import('./cabinet/GuiziDesignHost'),
      ]);
      let record = await CabinetInfoProvider.getCabinet(no);
      if (record == null) {
        const now = Math.floor(Date.now() / 1000);
        record = await CabinetInfoProvider.insert(Object.assign(new CabinetInfo(no, 0, now, now), { name: '', pull_netdata: 1 }));
      }
      void NavigatorUtils.pushPage(nav(), <GuiziDesignHost record={record} withParts={withParts} />);
    },
    guiziDesignInfo: async (at) => {
      const [ctx, { doorHandleRects }] = await Promise.all([shownCabinetEditor(win), import('../cabinet/editor/GuiziDesignPainter')]);
      if (ctx == null) return null;
      const parts = ctx.currentModel.cabinets.flatMap((c) => [...c.outBoards, ...c.innerBoards, ...c.planes, ...c.drawers]);
      let point: [number, number] | null = null;
      let color: number | null = null;
      const canvas = win.document.querySelector<HTMLCanvasElement>(CABINET_CANVAS);
      if (at != null && canvas != null && !ctx.view.isIdentity) {
        const box = canvas.getBoundingClientRect();
        const { planPoint } = await import('../editor/points');
        const s = ctx.view.toScreen(planPoint(at[0], at[1]));
        point = [box.left + s.x, box.top + s.y];
        const ratio = canvas.width / box.width;
        const d = canvas.getContext('2d')?.getImageData(Math.floor(s.x * ratio), Math.floor(s.y * ratio), 1, 1).data;
        color = d == null ? null : ((d[3] << 24) | (d[0] << 16) | (d[1] << 8) | d[2]) >>> 0;
      }
      return {
        scale: ctx.scaleValue,
        lastPoint: [ctx.lastPoint.x, ctx.lastPoint.y],
        lastScale: ctx.lastScale,
        pointers: ctx.pointers.size,
        textured: parts.filter((p) => p.materialInfo?.image != null).length,
        parts: parts.length,
        pieces: ctx.models.length,
        point,
        color,
        materials: parts.map((p) => [p.material, p.materialInfo?.no ?? null] as [string | null, string | null]),
        doors: ctx.currentModel.cabinets.flatMap((c) =>
          c.planes.filter((p) => p.type === 3).map((p) => {
            const hand = p.doorHand as { id?: string; image?: unknown } | null;
            return [p.doorHandType, hand?.id ?? null, hand?.image != null] as [string, string | null, boolean];
          }),
        ),
        handles: ctx.currentModel.cabinets.flatMap((c) =>
          c.planes.filter((p) => p.type === 3).flatMap((p) => doorHandleRects(p).map((r) => [(r.left + r.right) / 2, (r.top + r.bottom) / 2] as [number, number])),
        ),
      };
    },
    guiziDesignTouch: async () => {
      const [ctx, { calculatorAnswers }, { planPoint }, { Rect }] = await Promise.all([shownCabinetEditor(win), import('./cabinet/GuiziDesignHost'), import('../editor/points'), import('../geometry/Rect')]);
      if (ctx == null) return null;
      const canvas = win.document.querySelector<HTMLCanvasElement>(CABINET_CANVAS);
      const box = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
      const page = (x: number, y: number): [number, number] => {
        const s = ctx.view.toScreen(planPoint(x, y));
        return [box.left + s.x, box.top + s.y];
      };
      const rect = (r: unknown): [number, number, number, number] | null => (r instanceof Rect ? [...page(r.left, r.top), ...page(r.right, r.bottom)] : null);
      const part = ctx.selectedBoard ?? ctx.selectedDrawer ?? ctx.selectedYigan;
      const areas = ctx.marks?.get('rect');
      const main = ctx.currentModel.cabinets[0];
      return {
        state: ctx.gestureState,
        addType: ctx.addType,
        selected: ctx.selectedBoard ? 'board' : ctx.selectedPlane ? 'plane' : ctx.selectedDrawer ? 'drawer' : ctx.selectedYigan ? 'rail' : null,
        handle: rect(part?.dragRect),
        dragArea: rect(ctx.dragArea),
        dragLine: ctx.dragLine != null,
        chosen: ctx.chooseThings?.length ?? 0,
        labels: Array.isArray(areas) ? (areas as { x: number; y: number }[][]).map((r) => page((r[0].x + r[2].x) / 2, (r[0].y + r[2].y) / 2)) : null,
        tapped: (ctx.marks?.get('tappedMark') as number | null | undefined) ?? null,
        answers: [...calculatorAnswers],
        counts: main == null ? [0, 0, 0, 0, 0] : [main.innerBoards.length, main.refLines.length, main.planes.length, main.drawers.length, main.yigans.length],
        boards: (main?.innerBoards ?? []).map((b) => [b.direction === 1 ? b.height : b.width, b.cp.y] as [number, number]),
        drawers: (main?.drawers ?? []).map((d) => [d.width, d.cp.x] as [number, number]),
        planes: (main?.planes ?? []).map((p) => [p.type, p.doorCount] as [number, number]),
        planeSizes: (main?.planes ?? []).map((p) => [p.width, p.cp.x] as [number, number]),
        outThick: (main?.outBoards ?? []).map((b) => (b.direction === 1 ? b.width : b.height)),
        canUndo: ctx.canUndo,
        canRedo: ctx.canRedo,
      };
    },
    guiziView3D: async (points = []) => {
      const [ctx, { lastCabinetViewDrawing, seenAt }] = await Promise.all([shownCabinetEditor(win), import('../platform/native/cabinet/CabinetCanvasStandIn')]);
      const drawing = lastCabinetViewDrawing();
      const canvas = win.document.querySelector<HTMLCanvasElement>('[data-view-type="plugins/cabinet_view"]');
      if (ctx == null || drawing == null || canvas == null) return null;
      const box = canvas.getBoundingClientRect();
      return {
        boxes: drawing.map((d) => ({ kind: d.box.kind, id: d.box.id, front: [box.left + d.front.left, box.top + d.front.top, box.left + d.front.right, box.top + d.front.bottom] as [number, number, number, number] })),
        leaves2D: ctx.currentModel.cabinets.flatMap((c) => c.planes.filter((p) => p.type === 3 && p.showFlag === 0).flatMap((p) => p.getDoorOutPointsWithMargin().map((_, j) => `${p.id}#${j}`))),
        drawers2D: ctx.currentModel.cabinets.flatMap((c) => c.drawers.filter((d) => d.showFlag === 0).map((d) => d.id)),
        seen: points.map(([x, y]) => {
          const s = seenAt(drawing, x - box.left, y - box.top);
          return s == null ? null : { kind: s.box.kind, id: s.box.id, face: s.face };
        }),
      };
    },
    guiziDesignZuhe: async () => {
      const [ctx, { planPoint }, { rotateBtnPosition }] = await Promise.all([shownCabinetEditor(win), import('../editor/points'), import('../cabinet/editor/paint/zuhe')]);
      if (ctx == null) return null;
      const canvas = win.document.querySelector<HTMLCanvasElement>(CABINET_CANVAS);
      const box = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
      const page = (p: { x: number; y: number }): [number, number] => {
        const s = ctx.view.toScreen(planPoint(p.x, p.y));
        return [box.left + s.x, box.top + s.y];
      };
      return {
        zuhe: ctx.isZuhe,
        state: ctx.gestureState,
        current: ctx.models.indexOf(ctx.currentModel),
        selected: ctx.zuheDragModel == null ? -1 : ctx.models.indexOf(ctx.zuheDragModel),
        pieces: ctx.models.map((m) => ({
          cp: [m.cp.x, m.cp.y] as [number, number],
          rotate: m.rotate,
          plan: [m.topOutRect.width, m.topOutRect.height] as [number, number],
          align: m.alignPoint == null ? null : ([m.alignPoint.x, m.alignPoint.y] as [number, number]),
          page: page(m.cp),
          handle: page(rotateBtnPosition(m, ctx.scaleValue)),
        })),
      };
    },
    guiziDesignStored: async (no) => {
      const [{ CabinetInfoProvider }, { getDataFromLocal }, { FileCategory }] = await Promise.all([import('../cabinet/CabinetInfoProvider'), import('../common/localDataFile'), import('../common/model/FileCategory')]);
      const record = await CabinetInfoProvider.getCabinet(no);
      return record == null ? null : { record: record.toMap(), text: await getDataFromLocal(no, FileCategory.CABINET) };
    },
    pushMeasureTemplateManager: async () => {
      const { MeasureTemplateManagerPage } = await import('./measure/QuickMeasurePagesOnApp');
      void nav().push(new PageRoute<unknown, ReactNode>(<MeasureTemplateManagerPage />));
    },
    modelToolEvents: () => (modelToolHost == null ? [] : [...modelToolHost.heard]),
    errorLogs: async () => {
      const files = getErrorLogFiles();
      if (!files) return {};
      const dir = `${await files.directory('temporary')}/errors`;
      if (!(await files.exists(dir))) return {};
      const out: Record<string, string> = {};
      for (const f of await files.list(dir)) {
        if (f.isDirectory) continue;
        // A log being written at this moment may be listed before it can be read: it is read at the next look.
        const text = await files.readText(f.path).catch(() => null);
        if (text != null) out[f.name] = text;
      }
      return out;
    },
    openFeedBack: () => void NavigatorUtils.goFeedBackPage(nav()),
    deskPaneAnswer: async (delayMs, withhold) => {
      const { setDeskPaneAnswer } = await import('../records/housepage/DeskPanes');
      setDeskPaneAnswer({ delayMs, withhold });
    },
    pushHouseList: async (type, isDesk) => {
      const { HouseListPage } = await import('../records/houselist/HouseListPage');
      void NavigatorUtils.pushPage(nav(), <HouseListPage type={type} isDesk={isDesk} />);
    },
    pushPictureEditor: async (maps, at, editable) => {
      const [{ PictureEditPage }, { PictureModel }, { PictureProvider }] = await Promise.all([import('../photo/view/PictureEditPage'), import('../photo/model/PictureModel'), import('../photo/PictureProvider')]);
      const pictures = [];
      for (const map of maps) {
        const record = PictureModel.fromMap(map);
        if ((await PictureProvider.getPicture(record.no)) == null) await PictureProvider.insert(record);
        pictures.push(record);
      }
      void NavigatorUtils.pushPage(nav(), <PictureEditPage houseNo="" editable={editable} pictures={pictures} picture={pictures[at]} categories={null} />);
    },
    pushPictureMark: async (houseNo, editable) => {
      const { PictureMarkHost } = await import('./photo/PictureMarkHost');
      void NavigatorUtils.pushPage(nav(), <PictureMarkHost houseNo={houseNo} editable={editable} />);
    },
    picture: async (no) => {
      const { PictureProvider } = await import('../photo/PictureProvider');
      const record = await PictureProvider.getPicture(no);
      // The marks as read (the row keeps them compressed).
      return record == null ? null : { ...record.toMap(), data_blob: null, data: record.data };
    },
    house: async (no) => (await (await houseRecords()).getBuilding(no))?.toMap() ?? null,
    setHouseColumns: async (no, values) => (await houseRecords()).updateCol(no, values),
    sketchAddWall: async ([x1, y1], [x2, y2]) => {
      const { openSketchState } = await import('../sketch/SketchPage');
      if (!openSketchState) return false;
      const d = openSketchState.stateDelegate;
      const corner = (x: number, y: number) => d.house.getCornerWithValue(x, y) ?? d.house.addCorner(x, y);
      d.doWork(12, () => void d.house.addLine(corner(x1, y1), corner(x2, y2)));
      openSketchState.notifyStateChange();
      return true;
    },
    sketchCadView: async () => {
      const { openSketchState } = await import('../sketch/SketchPage');
      const d = openSketchState?.stateDelegate;
      const cad = d?.cadRenderContext as import('../cad/CadRenderContext').CadRenderContext | null | undefined;
      if (!d || !cad) return null;
      // Scale and pan of each view: [scale, tx, ty].
      const view = (m: { entry(r: number, c: number): number }) => [m.entry(0, 0), m.entry(0, 3), m.entry(1, 3)];
      return { path: cad.dxfPath, hasContent: cad.hasContent, visible: cad.cadVisible, cad: view(cad.matrix), editor: view(d.matrix), pickedLines: cad.pickedLines.size };
    },
    sketchToggleRuler: async () => {
      const [{ openSketchState }, { toggleRulerShow }] = await Promise.all([import('../sketch/SketchPage'), import('../sketch/ruler/underlay')]);
      if (!openSketchState) return false;
      toggleRulerShow(openSketchState.stateDelegate);
      return true;
    },
    sketchSaveData: async () => {
      const { openSketchState } = await import('../sketch/SketchPage');
      if (!openSketchState) return false;
      await openSketchState.saveData();
      return true;
    },
    fileExists: (path) => getFiles().exists(path),
    guiziPictureSize: async (name) => {
      const { getImagePath } = await import('../common/files/appFolders');
      const path = await getImagePath(name);
      if (!(await getFiles().exists(path))) return null;
      const bitmap = await createImageBitmap(new Blob([(await getFiles().readBytes(path)) as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      return [bitmap.width, bitmap.height];
    },
    sketchSave: async () => {
      const { openSketchState } = await import('../sketch/SketchPage');
      return openSketchState ? openSketchState.saveHouse(null, null) : null;
    },
    pushEasyDraw: async (no, readOnly = false) => {
      const { EasyDrawHost } = await import('./EasyDrawHost');
      void NavigatorUtils.pushPage(nav(), <EasyDrawHost houseNo={no} readOnly={readOnly} />);
    },
    pushHousePage: async (no, isShare = false) => {
      const [{ HouseManagePage }] = await Promise.all([import('../records/housepage/HouseManagePage'), import('./pageHosts')]);
      void NavigatorUtils.pushPage(nav(), <HouseManagePage houseNo={no} isNewHouse={false} type={0} isShare={isShare} />);
    },
    shuidianPageInfo: async (at) => {
      const { openShuidianContext } = await import('./shuidian/ShuidianDesignPageOnApp');
      const ctx = openShuidianContext();
      const canvas = document.querySelector('[data-page="ShuidianDesignPage"] [data-testid="shuidian-body"] canvas');
      if (ctx == null || canvas == null) return null;
      const box = canvas.getBoundingClientRect();
      const m = ctx.renderMatrix;
      const onPage = (x: number, y: number): [number, number] => [m.entry(0, 0) * x + m.entry(0, 3) + box.left, m.entry(1, 1) * y + m.entry(1, 3) + box.top];
      const layout = ctx.dataLoaded ? ctx._shuidian : null;
      return {
        loaded: ctx.dataLoaded,
        designType: ctx.designType,
        previewMode: ctx.previewMode,
        scale: m.entry(0, 0),
        models: [...(layout?.models.values() ?? [])].map((p) => ({ id: p.id, type: p.type, page: onPage(p.centerPoint.x, p.centerPoint.y), points: p.dragPoints.map((q) => onPage(q.x, q.y)) })),
        lines: layout?.lines.size ?? 0,
        corners: layout?.corners.size ?? 0,
        hitModel: ctx.hitModel?.id ?? null,
        point: at == null ? null : onPage(at[0], at[1]),
      };
    },
    tilePageInfo: async () => {
      const [{ openTileContext }, { lookButtonCentres }] = await Promise.all([import('./tile/FloorTilePageOnApp'), import('../tile/editor/gestures')]);
      const ctx = openTileContext();
      const canvas = document.querySelector('[data-page="FloorTilePage"] [data-testid="tile-body"] canvas');
      if (ctx == null || canvas == null) return null;
      const box = canvas.getBoundingClientRect();
      const m = ctx.renderMatrix;
      const onPage = (x: number, y: number): [number, number] => [m.entry(0, 0) * x + m.entry(0, 1) * y + m.entry(0, 3) + box.left, m.entry(1, 0) * x + m.entry(1, 1) * y + m.entry(1, 3) + box.top];
      const face = (ctx.selectedLine == null ? null : ctx.wallFacadePoints)?.map((p) => onPage(p.x, p.y)) ?? [];
      return {
        loaded: ctx.isDataLoaded,
        viewType: ctx.viewType,
        selectedLine: ctx.selectedLine?.id ?? null,
        lookButtons: lookButtonCentres(ctx).flatMap(({ mark, at }) => (typeof mark.line === 'string' ? [{ line: mark.line, page: onPage(at.x, at.y) }] : [])),
        face: face.length === 0 ? null : [Math.min(...face.map((p) => p[0])), Math.min(...face.map((p) => p[1])), Math.max(...face.map((p) => p[0])), Math.max(...face.map((p) => p[1]))],
      };
    },
    planLegibility: async (which) => {
      const [{ openTileContext }, { openDesignPage }, { openLayoutPage }, { LayoutPainter }, { RecordingCanvas }, { readRecording }, { affineOf, planFaults, withFurniture }] = await Promise.all([
        import('./tile/FloorTilePageOnApp'),
        import('../layout/design/view/BuildingDesignPage'),
        import('../layout/view/LayoutBuildingPage'),
        import('../layout/LayoutPainter'),
        import('../platform/canvas/PictureRecorder'),
        import('../platform/canvas/testing/legibility'),
        import('../rooms/testing/planLegibility'),
      ]);
      const recording = new RecordingCanvas();
      const read = (house: House, matrix: Matrix4, size: { width: number; height: number }, furniture: Iterable<Furniture> | null) => {
        const plan = affineOf(matrix);
        const drawing = readRecording(recording.calls);
        return planFaults(house, { drawing: furniture == null ? drawing : withFurniture(drawing, plan, furniture), plan, frame: { minX: 0, minY: 0, maxX: size.width, maxY: size.height }, screen: true });
      };
      if (which === 'tile') {
        const ctx = openTileContext();
        const canvas = document.querySelector('[data-page="FloorTilePage"] [data-testid="tile-body"] canvas');
        if (ctx == null || canvas == null) return null;
        ctx._painter.paint(recording);
        const box = canvas.getBoundingClientRect();
        return read(ctx._house, ctx.renderMatrix, { width: box.width, height: box.height }, null);
      }
      if (which === 'design') {
        const ctx = openDesignPage?.ctx;
        const size = ctx?.renderBox?.size;
        if (ctx == null || size == null) return null;
        ctx.paint(recording);
        return read(ctx._house, ctx.view.matrix, size, ctx.layout?.furnitures.values() ?? []);
      }
      const ctx = openLayoutPage?.ctx;
      if (ctx == null) return null;
      new LayoutPainter(ctx).paint(recording, ctx.viewSize);
      return read(ctx.house, ctx.view.matrix, ctx.viewSize, ctx.layout.furnitures.values());
    },
    tileTextBoxes: async () => {
      const [{ openTileContext }, { RecordingCanvas }, { drawnTextBoxes }] = await Promise.all([
        import('./tile/FloorTilePageOnApp'),
        import('../platform/canvas/PictureRecorder'),
        import('../sketch/testing/paintCalls'),
      ]);
      const ctx = openTileContext();
      const canvas = document.querySelector('[data-page="FloorTilePage"] [data-testid="tile-body"] canvas');
      if (ctx == null || canvas == null) return null;
      const recording = new RecordingCanvas();
      ctx._painter.paint(recording);
      const at = canvas.getBoundingClientRect();
      // The plan's recorded pictures play back into the recording, so their texts are read too.
      return drawnTextBoxes(recording.calls).map(({ text, box: [l, t, r, b] }) => ({ text, box: [l + at.left, t + at.top, r + at.left, b + at.top] as [number, number, number, number] }));
    },
    housePdfTextBoxes: async (no, withLengths) => {
      const page = await paintHousePdfPage(no, withLengths);
      if (page == null) return null;
      const { g, font, applyAffine } = page;
      return g.texts.map((d) => {
        const t = font.textBox(d.text!);
        const corners = [
          [t.left, t.bottom],
          [t.right, t.bottom],
          [t.right, t.top],
          [t.left, t.top],
        ].map(([u, v]) => {
          const [x, y] = applyAffine(d.matrix!, u * d.size!, v * d.size!);
          return applyAffine(d.ctm, x, y);
        });
        const xs = corners.map((q) => q[0]);
        const ys = corners.map((q) => q[1]);
        return { text: d.text!, box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as [number, number, number, number] };
      });
    },
    housePdfSymbolBoxes: async (no) => {
      const page = await paintHousePdfPage(no, false);
      if (page == null) return null;
      const { g, applyAffine } = page;
      return g.draws.flatMap((d) => {
        if (d.op !== 'svg' || d.box == null) return [];
        const [w, h] = d.box;
        const corners = [applyAffine(d.ctm, 0, 0), applyAffine(d.ctm, w, 0), applyAffine(d.ctm, w, h), applyAffine(d.ctm, 0, h)];
        const xs = corners.map((q) => q[0]);
        const ys = corners.map((q) => q[1]);
        return [[Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as [number, number, number, number]];
      });
    },
    designTextBoxes: async () => {
      const [{ openDesignPage }, { RecordingCanvas }, { drawnTextBoxes }] = await Promise.all([
        import('../layout/design/view/BuildingDesignPage'),
        import('../platform/canvas/PictureRecorder'),
        import('../sketch/testing/paintCalls'),
      ]);
      const canvas = document.querySelector('[data-testid="design-canvas"]');
      if (openDesignPage == null || canvas == null) return null;
      const ctx = openDesignPage.ctx;
      const recording = new RecordingCanvas();
      if (ctx.tileDataLoaded) ctx._tilePainter?.paint(recording);
      ctx._painter.paint(recording);
      const at = canvas.getBoundingClientRect();
      return drawnTextBoxes(recording.calls).map(({ text, box: [l, t, r, b] }) => ({ text, box: [l + at.left, t + at.top, r + at.left, b + at.top] as [number, number, number, number] }));
    },
    keepShapeModel: async (no, key, json) => {
      const [{ FloorTileRenderContext }, { initData }, { saveData }, { ZXModel }] = await Promise.all([
        import('../tile/FloorTileRenderContext'),
        import('../tile/editor/load'),
        import('../tile/plans'),
        import('../zaoxing/model/ZXModel'),
      ]);
      const model = ZXModel.fromJson(json);
      if (model == null) return false;
      const ctx = new FloorTileRenderContext(no, true);
      if (!(await initData(ctx)).success) return false;
      // The plan is applied after the load answers; wait for it frame by frame.
      for (let i = 0; i < 600 && !ctx.tileDataReady; i++) await new Promise((r) => requestAnimationFrame(r));
      if (!ctx.tileDataReady) return false;
      ctx.zaoxingMap.set(key, model);
      ctx.isChanged = true;
      return saveData(ctx, { uploadImg: false });
    },
    pushSketchPage: async (no, drawMode) => {
      const { SketchPage } = await import('../sketch/SketchPage');
      void NavigatorUtils.pushPage(nav(), <SketchPage houseNo={no} drawMode={drawMode} />);
    },
    setHideKeyboardOfDrawLine: async (on) => {
      const { Config } = await import('../common/Config');
      Config.hideKeyboardOfDrawLine = on;
    },
    setLessonHintsShown: (types, shown) => {
      for (const t of types) Config.lessonShowMap[String(t)] = shown;
    },
    setSketchLessonHintsShown: (shown) => {
      for (const key of ['0', '1', '2']) Config.lessonShowMap[key] = shown;
    },
    sketchPageInfo: async () => {
      const { openSketchState, openSketchPage } = await import('../sketch/SketchPage');
      if (openSketchState == null) return null;
      const d = openSketchState.stateDelegate;
      return { scale: d.scale, tx: d.matrix.entry(0, 3), ty: d.matrix.entry(1, 3), walls: [...d.house.lines.values()].map((l) => l.length), keyboard: openSketchPage?.page.isKeyboardShown ?? false, building: openSketchState.building?.no ?? null, drawEnd: d.drawEndPoint == null ? null : [d.drawEndPoint.x, d.drawEndPoint.y] };
    },
    sketchPlanRooms: async (at) => {
      const [{ openSketchState }, { roomAreaText }, { getRoomGroundAreaCached }, { sketchSettings }] = await Promise.all([
        import('../sketch/SketchPage'),
        import('../sketch/paint/roomLayers'),
        import('../rooms/areas/roomAreas'),
        import('../sketch/sketchSettings'),
      ]);
      if (openSketchState == null) return null;
      const d = openSketchState.stateDelegate;
      const { house } = d;
      const rooms = [...house.rooms.values()].map((r) => ({
        name: r.name,
        thicks: r.lineIds.map((id) => house.lines.get(id)?.thick ?? 0).sort((a, b) => a - b),
        area: r.groundArea,
        // The area line of the room's label, as the painter writes it.
        label: roomAreaText(getRoomGroundAreaCached(house, r), sketchSettings().areaUnit),
        posX: r.posX,
        posY: r.posY,
      }));
      const models = [...house.models.values()].map((m) => ({ type: m.type, wallThick: m.lineId == null ? null : (house.lines.get(m.lineId)?.thick ?? null) }));
      let point: [number, number] | null = null;
      const canvas = document.querySelector('[data-page="SketchPage"] [data-testid="sketch-canvas"]');
      if (at != null && canvas != null) {
        const box = canvas.getBoundingClientRect();
        const m = d.matrix;
        point = [box.left + m.entry(0, 0) * at[0] + m.entry(0, 1) * at[1] + m.entry(0, 3), box.top + m.entry(1, 0) * at[0] + m.entry(1, 1) * at[1] + m.entry(1, 3)];
      }
      return { rooms, models, point };
    },
    sketchTextBoxes: async () => {
      const [{ openSketchState }, { SketchPainter }, { RecordingCanvas }, { drawnTextBoxes }] = await Promise.all([
        import('../sketch/SketchPage'),
        import('../sketch/paint/SketchPainter'),
        import('../platform/canvas/PictureRecorder'),
        import('../sketch/testing/paintCalls'),
      ]);
      const canvas = document.querySelector('[data-page="SketchPage"] [data-testid="sketch-canvas"]');
      if (openSketchState == null || canvas == null) return null;
      const d = openSketchState.stateDelegate;
      const recording = new RecordingCanvas();
      new SketchPainter(d).paint(recording, d.size);
      const at = canvas.getBoundingClientRect();
      return drawnTextBoxes(recording.calls).map(({ text, box: [l, t, r, b] }) => ({ text, box: [l + at.left, t + at.top, r + at.left, b + at.top] as [number, number, number, number] }));
    },
    sketchLegibility: async () => {
      const [{ openSketchState }, { SketchPainter }, { RecordingCanvas }, { legibilityFaults, readRecording }, { LEAST_NAME_PX, LEAST_TEXT_PX }] = await Promise.all([
        import('../sketch/SketchPage'),
        import('../sketch/paint/SketchPainter'),
        import('../platform/canvas/PictureRecorder'),
        import('../platform/canvas/testing/legibility'),
        import('../geometry/labelPlacement'),
      ]);
      if (openSketchState == null) return null;
      const d = openSketchState.stateDelegate;
      const recording = new RecordingCanvas();
      new SketchPainter(d).paint(recording, d.size);
      const names = new Set([...d.house.rooms.values()].map((r) => r.name));
      return legibilityFaults(readRecording(recording.calls), {
        frame: { minX: 0, minY: 0, maxX: d.size.width, maxY: d.size.height },
        leastSize: (t) => (names.has(t) ? LEAST_NAME_PX : LEAST_TEXT_PX),
      });
    },
    shuidianLegibility: async () => {
      const [{ openShuidianContext }, { pointRasterSource, setPointRasterSource }, { RecordingCanvas }, { legibilityFaults, readRecording }, { LEAST_NAME_PX, LEAST_TEXT_PX }] = await Promise.all([
        import('./shuidian/ShuidianDesignPageOnApp'),
        import('../shuidian/pointBatch'),
        import('../platform/canvas/PictureRecorder'),
        import('../platform/canvas/testing/legibility'),
        import('../geometry/labelPlacement'),
      ]);
      const ctx = openShuidianContext();
      const canvas = document.querySelector('[data-page="ShuidianDesignPage"] [data-testid="shuidian-body"] canvas');
      if (ctx?._painter == null || canvas == null || !ctx.dataLoaded) return null;
      const box = canvas.getBoundingClientRect();
      // The points as paths, as their kept bitmap holds them, so that each is seen where it is.
      const source = pointRasterSource(ctx._painter);
      setPointRasterSource(ctx._painter, null);
      const recording = new RecordingCanvas();
      try {
        ctx._painter.paint(recording);
      } finally {
        setPointRasterSource(ctx._painter, source);
      }
      const names = new Set([...ctx.house.rooms.values()].map((r) => r.name));
      return legibilityFaults(readRecording(recording.calls), {
        frame: { minX: 0, minY: 0, maxX: box.width, maxY: box.height },
        leastSize: (t) => (names.has(t) ? LEAST_NAME_PX : LEAST_TEXT_PX),
      });
    },
    sketchMarkBoxes: async () => {
      const [{ openSketchState }, { SketchPainter }, { RecordingCanvas }, { drawModels }, { drawnBoxes }] = await Promise.all([
        import('../sketch/SketchPage'),
        import('../sketch/paint/SketchPainter'),
        import('../platform/canvas/PictureRecorder'),
        import('../sketch/paint/modelLayers'),
        import('../platform/canvas/drawnBounds'),
      ]);
      const canvas = document.querySelector('[data-page="SketchPage"] [data-testid="sketch-canvas"]');
      if (openSketchState == null || canvas == null) return null;
      const painter = new SketchPainter(openSketchState.stateDelegate);
      const recording = new RecordingCanvas();
      recording.transform(painter.planMatrix().storage);
      drawModels(painter, recording, 0);
      drawModels(painter, recording, 1);
      const at = canvas.getBoundingClientRect();
      return drawnBoxes(recording.calls).map((b) => [b.minX + at.left, b.minY + at.top, b.maxX + at.left, b.maxY + at.top] as [number, number, number, number]);
    },
    pushCADSettingPage: async () => {
      const { appCADSettingPage } = await import('./CADEditHost');
      void NavigatorUtils.pushPage(nav(), appCADSettingPage(nav));
    },
    pickFileToOpen: async () => {
      const { pickFileToOpen } = await import('./FileOpenHandler.browser');
      await pickFileToOpen(getFiles());
    },
    sketchPageEasyDrawView: async () => {
      const { openEasyDrawPage } = await import('../sketch/SketchPage');
      if (openEasyDrawPage == null) return null;
      const m = openEasyDrawPage.view.matrix;
      const c = openEasyDrawPage.cursorPoint;
      return {
        scale: openEasyDrawPage.view.scale,
        tx: m.entry(0, 3),
        ty: m.entry(1, 3),
        roomNames: [...openEasyDrawPage.house.rooms.values()].map((r) => r.name),
        walls: [...openEasyDrawPage.house.lines.values()].map((l) => ({ length: l.length, thick: l.thick, height: l.height })),
        models: [...openEasyDrawPage.house.models.keys()],
        cursor: c == null ? null : [c.x, c.y],
      };
    },
    easyDrawPagePoint: async (x, y) => {
      const { openEasyDraw } = await import('./EasyDrawHost');
      const canvas = win.document.querySelector('[data-testid="easy-draw-host"] canvas');
      if (openEasyDraw == null || !openEasyDraw.isReady || canvas == null) return null;
      const [sx, sy] = openEasyDraw.covertDrawPointToScreenPoint(openEasyDraw.matrix, x, y);
      const box = canvas.getBoundingClientRect();
      return [box.left + sx, box.top + sy];
    },
    easyDrawAddWall: async ([x1, y1], [x2, y2]) => {
      const { openEasyDraw } = await import('./EasyDrawHost');
      if (openEasyDraw == null || !openEasyDraw.dataLoaded) return false;
      const ctx = openEasyDraw;
      ctx.doWork(23, () => void ctx._addNewLineWithPoints({ x: x1, y: y1 }, { x: x2, y: y2 }, 240));
      ctx.refreshUI();
      return true;
    },
    pushSketchDraw: async (no, plan) => {
      sketchDrawHost ??= await import('./SketchDrawHost');
      const { SketchDrawHost } = sketchDrawHost;
      void nav().push(new PageRoute<unknown, ReactNode>(<SketchDrawHost no={no} plan={plan} />));
    },
    sketchDrawInfo: () => sketchDrawHost?.drawInfo() ?? null,
    openQuantityForm: async (kind, map) => {
      const { openQuantityFormTest } = await import('./QuantityFormTestPage');
      openQuantityFormTest(nav(), kind, map);
    },
    rangefinderReading: async (mm) => {
      const [{ eventBus }, { ReceiveBleDataEvent }] = await Promise.all([import('../common/event_bus'), import('../rangefinder/events')]);
      eventBus.fire(new ReceiveBleDataEvent(mm));
    },
    rangefinderState: async (state) => {
      const [{ eventBus }, { BleConnectStateChangeEvent }] = await Promise.all([import('../common/event_bus'), import('../rangefinder/events')]);
      eventBus.fire(new BleConnectStateChangeEvent(state));
    },
    ebookText: async (no) => {
      const [{ getDataFromLocal }, { FileCategory }] = await Promise.all([import('../common/localDataFile'), import('../common/model/FileCategory')]);
      return getDataFromLocal(no, FileCategory.EBOOK);
    },
    dxfCache: () => ({ paths: [...Config.dxfCache.keys()], modelBlocks: Config.modelDxf == null ? null : [...Config.modelDxf.blocks.keys()] }),
  };
  (win as Window & { tarnelloTest?: TestHooks }).tarnelloTest = afterStart(hooks);
}

/**
 * The hooks as a test gets them: until the app's start has settled (the welcome page gone
 * where it leads, the home page's start-up done), a call waits for it and answers a promise,
 * so nothing of the start (the agreement dialog, the move to the login or home page, a
 * start-up toast) can come over a page the hook opens. Once settled, calls run at once.
 */
function afterStart(hooks: TestHooks): TestHooks {
  let settled = false;
  void whenStartSettled().then(() => (settled = true));
  const wrapped: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(hooks) as [string, (...args: unknown[]) => unknown][]) {
    wrapped[name] = (...args: unknown[]) => (settled ? fn(...args) : whenStartSettled().then(() => fn(...args)));
  }
  return wrapped as unknown as TestHooks;
}

/** The stored house's plan page of the house PDF painted on recording graphics, in the export font; null without a plan or the font. */
async function paintHousePdfPage(no: string, withLengths: boolean) {
  const [provider, { House }, { CN_FONT, loadTTF }, { A4, PdfDocument }, { applyAffine, RecordingPdfGraphics }, { HousePdfPainter }] = await Promise.all([
    houseRecords(),
    import('../house/House'),
    import('../common/files/fonts'),
    import('../platform/pdf/PdfDocument'),
    import('../platform/pdf/testing/RecordingPdfGraphics'),
    import('../export/HousePdfPainter'),
  ]);
  const b = await provider.getBuilding(no);
  const bytes = await loadTTF(CN_FONT);
  if (b?.house_data == null || bytes == null) return null;
  const house = House.fromJsonStr(House.checkHouseWithVersion(b.house_data)?.data ?? b.house_data);
  const font = (await PdfDocument.create({ regular: bytes })).faceFor({ color: 0xff000000, fontSize: 1, fontFamily: null, fontWeight: 400, fontStyle: 'normal', height: null });
  if (house == null || font == null) return null;
  const g = new RecordingPdfGraphics();
  new HousePdfPainter({ showSizeLabel: Config.showSizeLabel, showDoorOpenMode: Config.showDoorOpenMode, areaUnit: Config.areaUnit }).paint(g, A4, font, house, withLengths);
  return { g, font, applyAffine };
}
