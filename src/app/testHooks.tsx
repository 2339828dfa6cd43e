/**
 * Aids for automated browser tests, available only in the test mode. A test switches the
 * test mode on before the app starts by defining `window.__tarnelloTestMode = true` (an
 * init script); the app then offers `window.tarnelloTest` to push pages, including one
 * whose build fails, and to open pages no built page leads to yet (the feedback page).
 */
import { PageRoute } from '../ui/navigator/Navigator';
import type { ReactNode } from 'react';
import { navigatorKey } from './appGlobals';
import { getErrorLogFiles } from './errorLog';
import { NavigatorUtils } from './NavigatorUtils';
import { PlaceholderPage } from './PlaceholderPage';
import { BuildingProvider } from '../records/BuildingProvider';
import { Config } from './Config';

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
  /** The events the keyboard's host page heard since it was pushed. */
  sketchKeysEvents(): unknown[];
  /** Pushes the measure template manager (the notebook list opens it once that list exists). */
  pushMeasureTemplateManager(): Promise<void>;
  /** Opens the feedback page the way the app does. */
  openFeedBack(): void;
  /** The paths in the drawing cache, and the block names of the built-in drawing there (null before it is loaded). */
  dxfCache(): { paths: string[]; modelBlocks: string[] | null };
  /** Pushes the house list page of this type in the phone or the tablet layout (the home page opens the phone one). */
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
}

type ModelToolHostModule = typeof import('../editing/view/testing/ModelToolHost');
let modelToolHost: ModelToolHostModule | null = null;
type SketchKeysHostModule = typeof import('../sketch/keyboard/view/testing/SketchKeysHost');
let sketchKeysHost: SketchKeysHostModule | null = null;

export function testModeRequested(win: Window): boolean {
  return (win as Window & { __tarnelloTestMode?: unknown }).__tarnelloTestMode === true;
}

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
      modelToolHost ??= await import('../editing/view/testing/ModelToolHost');
      const { ModelToolHost } = modelToolHost;
      void nav().push(new PageRoute<unknown, ReactNode>(<ModelToolHost type={type as 0 | 1 | 2 | 3} isDesk={isDesk} />));
    },
    pushSketchKeys: async () => {
      sketchKeysHost ??= await import('../sketch/keyboard/view/testing/SketchKeysHost');
      const { SketchKeysHost } = sketchKeysHost;
      void nav().push(new PageRoute<unknown, ReactNode>(<SketchKeysHost />));
    },
    openKeyboard: (type, values, flags) => sketchKeysHost?.openKeyboard(type, values, flags),
    laserLength: (mm) => sketchKeysHost?.laserLength(mm),
    sketchKeysEvents: () => (sketchKeysHost == null ? [] : [...sketchKeysHost.heard]),
    pushMeasureTemplateManager: async () => {
      const { MeasureTemplateManagerPage } = await import('../measure/view/MeasureTemplateManagerPage');
      void nav().push(new PageRoute<unknown, ReactNode>(<MeasureTemplateManagerPage />));
    },
    modelToolEvents: () => (modelToolHost == null ? [] : [...modelToolHost.heard]),
    errorLogs: async () => {
      const files = getErrorLogFiles();
      if (!files) return {};
      const dir = `${await files.directory('temporary')}/errors`;
      if (!(await files.exists(dir))) return {};
      const out: Record<string, string> = {};
      for (const f of await files.list(dir)) if (!f.isDirectory) out[f.name] = await files.readText(f.path);
      return out;
    },
    openFeedBack: () => void NavigatorUtils.goFeedBackPage(nav()),
    pushHouseList: async (type, isDesk) => {
      const { HouseListPage } = await import('../records/houselist/HouseListPage');
      void NavigatorUtils.pushPage(nav(), <HouseListPage type={type} isDesk={isDesk} />);
    },
    house: async (no) => (await BuildingProvider.getBuilding(no))?.toMap() ?? null,
    setHouseColumns: (no, values) => BuildingProvider.updateCol(no, values),
    dxfCache: () => ({ paths: [...Config.dxfCache.keys()], modelBlocks: Config.modelDxf == null ? null : [...Config.modelDxf.blocks.keys()] }),
  };
  (win as Window & { tarnelloTest?: TestHooks }).tarnelloTest = hooks;
}
