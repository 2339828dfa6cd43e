// A page that hosts the cabinet design editor in the test mode, standing in for the cabinet
// design page until it lands: the editor on one cabinet record with the app's files, records,
// bus, toasts and loading dialog; its design loaded, fitted once the canvas has room, rebuilt
// on `RefreshGZPageEvent`, saved on `GZDataSaveEvent`, a plain keypad for
// `ShowCalculatorEvent`, and left through `saveData`; the base data is prepared first, as the
// cabinet list does, and a material row and a handle row play the settings form's. Later
// issues add rows to it.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { GuiziDesignContext, type GuiziDesignDeps } from '../../cabinet/editor/GuiziDesignContext';
import { loadBaseData } from '../../cabinet/editor/cabinetBaseData';
import { cabinetMaterials } from '../../cabinet/editor/cabinetMaterials';
import { cabinetDoorHandChange } from '../../cabinet/editor/designHands';
import { cabinetMaterialChange } from '../../cabinet/editor/designMaterials';
import { doorHands, handPreviewPath } from '../../cabinet/editor/DoorHand';
import { CabinetDoorHandChangeEvent, CabinetMaterialChangeEvent, GZDataSaveEvent, RefreshGZPageEvent, ShowCalculatorEvent } from '../../cabinet/events';
import { BFPlane, DOOR } from '../../cabinet/model/BFPlane';
import type { CabinetConfig } from '../../cabinet/model/CabinetConfig';
import type { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { ClapBoard, INNER_BOARD } from '../../cabinet/model/ClapBoard';
import { GDrawer } from '../../cabinet/model/GDrawer';
import { GuiziDesignContainer } from '../../cabinet/view/GuiziDesignContainer';
import { eventBus } from '../../common/event_bus';
import { openLoadingDialog, showCustomDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { createBrowserRaster } from '../../platform/canvas/canvas.browser';
import { animationFrameClock } from '../../ui/animationFrameClock';
import { PageRoute } from '../../ui/navigator/Navigator';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { ensureCabinetModelServices } from './cabinetModelWiring';
import { GuiziUsageAccountPage } from './CabinetBoardPagesOnApp';

/** The editor the host shows, for the browser tests' aids. */
export let openGuiziDesign: GuiziDesignContext | null = null;
/** What the host's keypad answered, newest last. */
export const calculatorAnswers: (number | null)[] = [];

/** A shelf across the main cabinet, a drawer above it and a two-leaf door below, as one edit. */
function addSampleParts(ctx: GuiziDesignContext): void {
  const main = ctx.currentModel.cabinets[0];
  if (main == null || main.innerBoards.length + main.planes.length + main.drawers.length > 0) return;
  const config = ctx.currentModel.config;
  const k = config.clapboardThick;
  const inner = main.width - 2 * k;
  ctx.historyManager.beginDiff();
  const shelf = new ClapBoard(INNER_BOARD, { cp: { x: main.cp.x, y: main.cp.y }, width: inner, height: k, thick: main.depth });
  shelf.setDefaultValue(config);
  main.innerBoards.push(shelf);
  const upper = main.height / 2 - k - k / 2;
  const drawer = new GDrawer({ cp: { x: main.cp.x, y: main.cp.y - k / 2 - 100 }, width: inner, height: 200, depth: main.depth - 50 });
  drawer.setDefaultValue(config);
  main.drawers.push(drawer);
  const door = new BFPlane(DOOR, { cp: { x: main.cp.x, y: main.cp.y + k / 2 + upper / 2 }, width: inner, height: upper, thick: k });
  door.setDefaultValue(config);
  main.planes.push(door);
  ctx.historyManager.endDiff();
  ctx.refreshUI();
}

/** The app's services as the cabinet design context takes them. */
function appGuiziDesignDeps(openUsage: GuiziDesignDeps['openUsageAccount']): GuiziDesignDeps {
  return {
    bus: eventBus,
    toast: (text) => showToast(text),
    showLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
    clock: animationFrameClock,
    timers: { setInterval: (tick, ms) => window.setInterval(tick, ms), clearInterval: (h) => window.clearInterval(h as number) },
    now: () => Date.now(),
    openUsageAccount: openUsage,
    raster: createBrowserRaster,
  };
}

/** The keypad beside the tapped dimension: the typed number, or null when cancelled. */
function showKeypad(value: string): Promise<number | null> {
  return showCustomDialog<number | null>(null, (close) => <Keypad value={value} close={close} />, { dismissible: false }).then((v) => v ?? null);
}

function Keypad({ value, close }: { value: string; close: (v: number | null) => void }) {
  const [text, setText] = useState(value);
  const keys = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', '⌫'];
  return (
    <div data-testid="guizi-keypad" style={{ width: 220, padding: 8 }}>
      <div data-testid="guizi-keypad-text" style={{ fontSize: 18, padding: 8, border: '1px solid #ddd', minHeight: 24 }}>
        {text}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, marginTop: 8 }}>
        {keys.map((k) => (
          <button key={k} type="button" data-testid={`guizi-key-${k}`} onClick={() => setText((t) => (k === '⌫' ? t.slice(0, -1) : t + k))} style={{ padding: 10 }}>
            {k}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 4, marginTop: 8 }}>
        <button type="button" data-testid="guizi-keypad-cancel" onClick={() => close(null)} style={{ flex: 1, padding: 10 }}>
          {S.cancel}
        </button>
        <button type="button" data-testid="guizi-keypad-ok" onClick={() => close(Number.isFinite(Number.parseFloat(text)) ? Number.parseFloat(text) : null)} style={{ flex: 1, padding: 10 }}>
          {S.keyboard_widget_9}
        </button>
      </div>
    </div>
  );
}

/**
 * The material and handle rows of the cabinet settings form, as the form does it: the piece's
 * setting is written first, then the choice is announced. The rows keep their height while the
 * lists load, so the view fitted meanwhile keeps its size.
 */
function SettingRows({ context }: { context: GuiziDesignContext }) {
  const [, setPicked] = useState(0);
  // A piece is configured once its design has loaded; until then the rows show no choice.
  const config = context.currentModel.config as CabinetConfig | undefined;
  const pickMaterial = (no: string) => {
    if (config == null) return;
    config.boardMaterialId = no;
    setPicked((n) => n + 1);
    eventBus.fire(new CabinetMaterialChangeEvent(no));
  };
  const pickHand = (id: string) => {
    if (config == null) return;
    config.doorHandType = id;
    setPicked((n) => n + 1);
    eventBus.fire(new CabinetDoorHandChangeEvent(id));
  };
  const chip = (on: boolean) => ({ flex: 'none', padding: '2px 6px', border: `1px solid ${on ? '#4F6EFE' : '#ddd'}`, background: on ? '#E8EDFF' : '#fff', borderRadius: 4 }) as const;
  return (
    <div style={{ borderBottom: '1px solid #eee', padding: '4px 8px', fontSize: 12 }}>
      <div data-testid="guizi-material-row" data-value={config?.boardMaterialId} style={{ display: 'flex', gap: 4, overflowX: 'auto', alignItems: 'center', height: 28 }}>
        <span style={{ flex: 'none' }}>{S.guizi_design_page_109}</span>
        {cabinetMaterials().map((m) => (
          <button key={m.no} type="button" data-testid={`guizi-material-${m.no}`} onClick={() => pickMaterial(m.no)} style={chip(m.no === config?.boardMaterialId)}>
            {m.no}
          </button>
        ))}
      </div>
      <div data-testid="guizi-hand-row" data-value={config?.doorHandType} style={{ display: 'flex', gap: 4, alignItems: 'center', marginTop: 4, height: 40 }}>
        <span style={{ flex: 'none' }}>{S.guizi_design_page_138}</span>
        {doorHands().map((k) => (
          <button key={k.id} type="button" data-testid={`guizi-hand-${k.id}`} onClick={() => pickHand(k.id)} style={chip(k.id === config?.doorHandType)}>
            <img src={handPreviewPath(k.id)} alt={k.id} width={28} height={28} />
          </button>
        ))}
      </div>
    </div>
  );
}

export function GuiziDesignHost({ record, withParts = false }: { record: CabinetInfo; withParts?: boolean }) {
  const navigator = useNavigator();
  const context = useMemo(
    () =>
      new GuiziDesignContext(
        record,
        '',
        appGuiziDesignDeps((model, pieceIndex) => void navigator.push(new PageRoute<unknown, ReactNode>(<GuiziUsageAccountPage model={model} pieceIndex={pieceIndex} />))),
      ),
    [record, navigator],
  );
  const [loaded, setLoaded] = useState(false);
  const [, setBuild] = useState(0);
  useEffect(() => {
    ensureCabinetModelServices();
    openGuiziDesign = context;
    const subs = [
      eventBus.on(RefreshGZPageEvent).listen(() => setBuild((n) => n + 1)),
      eventBus.on(GZDataSaveEvent).listen(() => void context.saveData()),
      eventBus.on(CabinetMaterialChangeEvent).listen((e) => cabinetMaterialChange(context, e.material)),
      eventBus.on(CabinetDoorHandChangeEvent).listen((e) => cabinetDoorHandChange(context, e.handType)),
      eventBus.on(ShowCalculatorEvent).listen((e) => {
        void showKeypad(e.value).then((v) => {
          calculatorAnswers.push(v);
          (context as GuiziDesignContext & { onCalculatorEditEnd?(v: number | null): void }).onCalculatorEditEnd?.(v);
        });
      }),
    ];
    let live = true;
    void (async () => {
      try {
        context.dataDir = await loadBaseData({ toast: showToast });
      } catch (e) {
        console.error('the cabinet base data could not be prepared', e);
      }
      const r = await context.initData();
      if (!live) return;
      if (!r.success) {
        showToast(r.message);
        void navigator.pop();
        return;
      }
      if (withParts) addSampleParts(context);
      context.tryPaint();
      setLoaded(true);
    })();
    return () => {
      live = false;
      subs.forEach((s) => s.cancel());
      context.removeSaveDataTimer();
      if (openGuiziDesign === context) openGuiziDesign = null;
    };
  }, [context, navigator, withParts]);

  const leave = async () => {
    if (context.needSave()) showToast((await context.saveData({ needLoading: true })) ? S.guizi_design_page_190 : S.guizi_design_page_191);
    void navigator.pop();
  };

  return (
    <div data-page="GuiziDesignHost" data-loaded={loaded ? '1' : '0'} data-title={context.modelName} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 12px', borderBottom: '1px solid #eee' }}>
        <button type="button" data-testid="guizi-design-back" onClick={() => void leave()} style={{ border: 'none', background: 'transparent', fontSize: 16 }}>
          {S.back}
        </button>
        <span style={{ flex: 1, textAlign: 'center' }}>{context.modelName}</span>
      </div>
      <SettingRows context={context} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <GuiziDesignContainer context={context} />
      </div>
    </div>
  );
}
