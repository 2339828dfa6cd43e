// A page that hosts the cabinet design editor in the test mode, beside the cabinet design page
// (GuiziDesignPageOnApp), for the browser tests that drive the editor's roles one row each
// until the page's panels land: the editor on one cabinet record with the app's files, records,
// bus, toasts and loading dialog; its design loaded, fitted once the canvas has room, rebuilt
// on `RefreshGZPageEvent`, saved on `GZDataSaveEvent`, a row of add tools, a plain keypad
// beside the tap for `ShowCalculatorEvent`, and left through `saveData`; the base data is
// prepared first, as the cabinet list does, and a material row and a handle row play the
// settings form's, an undo and redo row, the L-board button of a selected shelf and the light
// dialog of a selected board, and the size rows of the current cabinet (with the cabinets of
// the piece to choose from) whose values open the keypad, the part panel of the selected part,
// the operation bar, and the piece rows (tabs, the combined view, adding, joining mode and
// position), and in the title bar the 3D buttons and the template drawer, with the 3D view under
// the editor. Later issues add rows to it.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { changeCabinetSize } from '../../cabinet/editor/cabinetSizes';
import { resetAllState } from '../../cabinet/editor/designMarks';
import { onCalculatorEditEnd } from '../../cabinet/editor/markDistances';
import { GuiziDesignContext } from '../../cabinet/editor/GuiziDesignContext';
import { loadBaseData } from '../../cabinet/editor/cabinetBaseData';
import { cabinetMaterials } from '../../cabinet/editor/cabinetMaterials';
import { cabinetDoorHandChange } from '../../cabinet/editor/designHands';
import { cabinetMaterialChange } from '../../cabinet/editor/designMaterials';
import { addLBoard, deleteLight, editOrAddLight } from '../../cabinet/editor/partAdding';
import { doorHands, handPreviewPath } from '../../cabinet/editor/DoorHand';
import { CabinetDoorHandChangeEvent, CabinetMaterialChangeEvent, GZDataSaveEvent, RefreshGZPageEvent, ShowCalculatorEvent } from '../../cabinet/events';
import { BFPlane, DOOR } from '../../cabinet/model/BFPlane';
import { Cabinet, MAIN_BOX, TOP_BOX } from '../../cabinet/model/Cabinet';
import type { CabinetConfig } from '../../cabinet/model/CabinetConfig';
import type { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { ClapBoard, INNER_BOARD, OUTER_BOARD } from '../../cabinet/model/ClapBoard';
import type { BoardLight } from '../../cabinet/model/BoardLight';
import { GDrawer } from '../../cabinet/model/GDrawer';
import { GuiziDesignContainer } from '../../cabinet/view/GuiziDesignContainer';
import { keypadPlace as pagePlace } from '../../cabinet/view/pageKeypad';
import { eventBus } from '../../common/event_bus';
import { formatDouble } from '../../common/model/pureUtil';
import { showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { PageRoute } from '../../ui/navigator/Navigator';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { ensureCabinetModelServices } from './cabinetModelWiring';
import { appGuiziDesignDeps } from './guiziDesignDeps';
import { GuiziUsageAccountPage } from './CabinetBoardPagesOnApp';
import { type AskNumber, GuiziOperationBar, GuiziPartPanel } from './GuiziPartPanel';
import { GuiziPieceRows } from './GuiziPieceRows';
import { changeCabinet } from '../../cabinet/editor/designPieces';
import { toggle23D } from '../../cabinet/editor/design3D';
import { loadTemplates } from '../../cabinet/editor/designTemplates';
import { Guizi3DRow, Guizi3DStack } from './Guizi3DRows';
import { AppIcon } from '../../ui/AppIcon';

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

/** The add tools of the page, by their texts. */
const ADD_TOOLS = () => [S.guizi_design_page_3, S.guizi_design_page_8, S.guizi_design_page_11, S.guizi_design_page_12, S.guizi_design_page_4, S.guizi_design_page_6, S.guizi_design_page_7, S.guizi_design_page_5, S.guizi_design_page_14, S.guizi_design_page_31];

const KEYPAD_WIDTH = 220;
const KEYPAD_HEIGHT = 360;

/** Where the keypad opens beside a tap: the design page's rule. */
export function keypadPlace(tap: { x: number; y: number }, screen: { width: number; height: number }): { left: number; top: number } {
  return pagePlace(tap, screen);
}

interface KeypadAsk {
  value: string;
  left: number;
  top: number;
  /** The size row the keypad was opened for; none for a mark's distance. */
  sizeLabel?: string;
  /** What takes the answer of a part panel's row. */
  commit?: (v: number) => void;
}

/** The size rows of a cabinet, by label: width, height, outer and inner depth, and for a top cabinet its distance above the main one. */
export function sizeLabels(cabinetType: number): string[] {
  const labels = [S.guizi_design_page_15, S.guizi_design_page_16, S.guizi_design_page_17, S.guizi_design_page_18];
  return cabinetType === TOP_BOX ? [...labels, S.guizi_design_page_27] : labels;
}

/**
 * The toast that refuses a typed size, or null when the size may be set: the main cabinet's
 * width or height at 0 or less, any other negative value.
 */
export function sizeRefusal(cabinetType: number, label: string, value: number): string | null {
  if (cabinetType === MAIN_BOX && (label === S.guizi_design_page_15 || label === S.guizi_design_page_16) && value <= 0) return S.guizi_design_page_220;
  if (value < 0) return S.guizi_design_page_221;
  return null;
}

/** The cabinets of the piece to choose from and the size rows of the current one; a tapped value opens the keypad. */
function SizeRows({ context, rebuild, ask }: { context: GuiziDesignContext; rebuild: () => void; ask: (label: string, value: number, at: { x: number; y: number }) => void }) {
  const current = context.currentCabinet;
  const choose = (c: Cabinet) => {
    changeCabinet(context, c.type);
    resetAllState(context);
    context.refreshUI();
    rebuild();
  };
  return (
    <div data-testid="guizi-size-rows" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, borderBottom: '1px solid #eee', fontSize: 12, alignItems: 'center' }}>
      {context.currentModel.cabinets.map((c, i) => (
        <button key={i} type="button" data-testid={`guizi-cabinet-${c.type}`} data-active={c === current ? '1' : '0'} onClick={() => choose(c)} style={{ padding: '2px 6px', border: `1px solid ${c === current ? '#4F6EFE' : '#ddd'}`, background: '#fff', borderRadius: 4 }}>
          {Cabinet.getTypeLabel(c.type)}
        </button>
      ))}
      {current != null &&
        sizeLabels(current.type).map((label) => {
          const value = current.getValueByLabel(label) ?? 0;
          return (
            <button key={label} type="button" data-testid={`guizi-size-${label}`} data-value={value} onClick={(e) => ask(label, value, { x: e.clientX, y: e.clientY })} style={{ padding: '2px 6px', border: 'none', background: 'transparent' }}>
              {label}: {formatDouble(value)}
            </button>
          );
        })}
    </div>
  );
}

/** The modal keypad at its place; a tap beside it only says how to close it. */
function KeypadLayer({ ask, close }: { ask: KeypadAsk; close: (v: number | null) => void }) {
  return (
    <div data-testid="guizi-keypad-mask" onClick={() => showToast(S.guizi_design_page_143)} style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div onClick={(e) => e.stopPropagation()} style={{ position: 'fixed', left: ask.left, top: ask.top, width: KEYPAD_WIDTH, height: KEYPAD_HEIGHT, background: '#fff', boxShadow: '0 2px 12px rgba(0,0,0,0.3)', borderRadius: 8 }}>
        <Keypad value={ask.value} close={close} />
      </div>
    </div>
  );
}

function Keypad({ value, close }: { value: string; close: (v: number | null) => void }) {
  const [text, setText] = useState(value);
  const keys = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', '⌫'];
  return (
    <div data-testid="guizi-keypad" style={{ boxSizing: 'border-box', width: KEYPAD_WIDTH, padding: 8 }}>
      <div data-testid="guizi-keypad-text" style={{ fontSize: 18, padding: 8, border: '1px solid #ddd', minHeight: 24 }}>
        {text}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, marginTop: 8 }}>
        {keys.map((k) => (
          <button key={k} type="button" data-testid={`guizi-key-${k}`} onClick={() => setText((t) => (k === '⌫' ? t.slice(0, -1) : t + k))} style={{ padding: 10 }}>
            {k === '⌫' ? <AppIcon name="backspace" size={18} /> : k}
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

/** The fields of the light dialog, in order: from the first end, from the second end, from the back panel, the face, the width. */
const LIGHT_FIELDS = ['start', 'end', 'offset', 'position', 'width'] as const;

/**
 * The values of the light dialog's fields when each is a whole number of at least 0 (an empty
 * field counts as 0, the width field as 15); null when any is not.
 */
export function readLightFields(texts: readonly string[]): number[] | null {
  const values: number[] = [];
  for (let i = 0; i < LIGHT_FIELDS.length; i++) {
    const t = (texts[i] ?? '').trim();
    if (t === '') {
      values.push(LIGHT_FIELDS[i] === 'width' ? 15 : 0);
      continue;
    }
    if (!/^\d+$/.test(t)) return null;
    values.push(Number.parseInt(t, 10));
  }
  return values;
}

/** The light dialog of a selected board: a new strip, or the strip being edited, and its removal. */
function LightDialog({ context, board, light, close }: { context: GuiziDesignContext; board: ClapBoard; light: BoardLight | null; close: () => void }) {
  const [texts, setTexts] = useState<string[]>(() => LIGHT_FIELDS.map((k) => (light == null ? '' : String(light[k]))));
  const values = readLightFields(texts);
  const commit = () => {
    if (values == null) return;
    const [start, end, offset, position, width] = values;
    editOrAddLight(context, board, start, end, offset, position, width, light);
    close();
  };
  return (
    <div data-testid="guizi-light-dialog" data-valid={values == null ? '0' : '1'} style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, borderBottom: '1px solid #eee' }}>
      {LIGHT_FIELDS.map((k, i) => (
        <input key={k} data-testid={`guizi-light-${k}`} value={texts[i]} placeholder={k} size={5} onChange={(e) => setTexts((t) => t.map((v, j) => (j === i ? e.target.value : v)))} />
      ))}
      <button type="button" data-testid="guizi-light-ok" disabled={values == null} onClick={commit}>
        {S.ok}
      </button>
      {light != null && (
        <button
          type="button"
          data-testid="guizi-light-delete"
          onClick={() => {
            deleteLight(context, board, light);
            close();
          }}
        >
          {S.delete}
        </button>
      )}
      <button type="button" data-testid="guizi-light-cancel" onClick={close}>
        {S.cancel}
      </button>
    </div>
  );
}

/** Undo and redo, enabled by the history; the L-board button and the lights of a selected board. */
function EditRow({ context, rebuild }: { context: GuiziDesignContext; rebuild: () => void }) {
  const [lightAsk, setLightAsk] = useState<{ board: ClapBoard; light: BoardLight | null } | null>(null);
  const board = context.selectedBoard;
  const shelfSelected = board != null && board.type !== OUTER_BOARD && board.direction === 0;
  return (
    <div style={{ borderBottom: '1px solid #eee' }}>
      <div style={{ display: 'flex', gap: 4, padding: 4, alignItems: 'center' }}>
        <button type="button" data-testid="guizi-undo" disabled={!context.canUndo} onClick={() => (context.undo(), rebuild())}>
          <AppIcon name="undo" size={18} />
        </button>
        <button type="button" data-testid="guizi-redo" disabled={!context.canRedo} onClick={() => (context.redo(), rebuild())}>
          <AppIcon name="redo" size={18} />
        </button>
        {shelfSelected && (
          <button type="button" data-testid="guizi-lboard" onClick={() => (addLBoard(context, board), rebuild())}>
            {S.guizi_design_page_61}
          </button>
        )}
        {board != null && (
          <>
            <button type="button" data-testid="guizi-light-add" onClick={() => setLightAsk({ board, light: null })}>
              {S.guizi_design_page_56}+
            </button>
            {board.lights.map((l, i) => (
              <button key={i} type="button" data-testid={`guizi-light-item-${i}`} onClick={() => setLightAsk({ board, light: l })}>
                {S.guizi_design_page_56}
                {i + 1}
              </button>
            ))}
          </>
        )}
      </div>
      {lightAsk != null && lightAsk.board === board && (
        <LightDialog key={lightAsk.light == null ? 'new' : board.lights.indexOf(lightAsk.light)} context={context} board={lightAsk.board} light={lightAsk.light} close={() => (setLightAsk(null), rebuild())} />
      )}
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
  const [keypad, setKeypad] = useState<KeypadAsk | null>(null);
  useEffect(() => {
    ensureCabinetModelServices();
    openGuiziDesign = context;
    const subs = [
      eventBus.on(RefreshGZPageEvent).listen(() => setBuild((n) => n + 1)),
      eventBus.on(GZDataSaveEvent).listen(() => void context.saveData()),
      eventBus.on(CabinetMaterialChangeEvent).listen((e) => cabinetMaterialChange(context, e.material)),
      eventBus.on(CabinetDoorHandChangeEvent).listen((e) => cabinetDoorHandChange(context, e.handType)),
      eventBus.on(ShowCalculatorEvent).listen((e) => {
        setKeypad({ value: e.value, ...keypadPlace(e.globalPosition, { width: window.innerWidth, height: window.innerHeight }) });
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
      await loadTemplates(context);
      if (!live) return;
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
    // While the 3D view is shown, leaving only switches back.
    if (context.show3D) {
      toggle23D(context);
      setBuild((n) => n + 1);
      return;
    }
    if (context.needSave()) showToast((await context.saveData({ needLoading: true })) ? S.guizi_design_page_190 : S.guizi_design_page_191);
    void navigator.pop();
  };

  const closeKeypad = (v: number | null) => {
    const label = keypad?.sizeLabel;
    const commit = keypad?.commit;
    setKeypad(null);
    calculatorAnswers.push(v);
    if (commit != null) {
      if (v != null) commit(v);
      return;
    }
    if (label == null) {
      onCalculatorEditEnd(context, v);
      return;
    }
    const cabinet = context.currentCabinet;
    if (v == null || cabinet == null || v === cabinet.getValueByLabel(label)) return;
    const refusal = sizeRefusal(cabinet.type, label, v);
    if (refusal != null) {
      showToast(refusal);
      return;
    }
    changeCabinetSize(context, label, v);
    setBuild((n) => n + 1);
  };

  const askSize = (label: string, value: number, at: { x: number; y: number }) => {
    setKeypad({ value: formatDouble(value), sizeLabel: label, ...keypadPlace(at, { width: window.innerWidth, height: window.innerHeight }) });
  };

  const askProp: AskNumber = (value, at, commit) => {
    setKeypad({ value: formatDouble(value), commit, ...keypadPlace(at, { width: window.innerWidth, height: window.innerHeight }) });
  };

  const chooseTool = (tool: string) => {
    context.addType = context.addType === tool ? null : tool;
    if (context.addType === S.guizi_design_page_11) context.showRefLine = true;
    setBuild((n) => n + 1);
    context.refreshUI();
  };

  return (
    <div data-page="GuiziDesignHost" data-loaded={loaded ? '1' : '0'} data-title={context.modelName} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* The host's plain rows keep the browser's control font, in which its browser tests measure the editor's room. */}
      <style>{'[data-page="GuiziDesignHost"] button { font-family: system-ui; }'}</style>
      <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 12px', borderBottom: '1px solid #eee' }}>
        <button type="button" data-testid="guizi-design-back" onClick={() => void leave()} style={{ border: 'none', background: 'transparent', fontSize: 16 }}>
          {S.back}
        </button>
        <span style={{ flex: 1, textAlign: 'center' }}>{context.modelName}</span>
        <Guizi3DRow context={context} rebuild={() => setBuild((n) => n + 1)} confirm={(content) => context.deps.confirm?.(context.context, { content }) ?? Promise.resolve(false)} />
      </div>
      <SettingRows context={context} />
      <EditRow context={context} rebuild={() => setBuild((n) => n + 1)} />
      <SizeRows context={context} rebuild={() => setBuild((n) => n + 1)} ask={askSize} />
      <GuiziOperationBar context={context} rebuild={() => setBuild((n) => n + 1)} />
      <GuiziPartPanel context={context} rebuild={() => setBuild((n) => n + 1)} ask={askProp} />
      <GuiziPieceRows context={context} rebuild={() => setBuild((n) => n + 1)} />
      <div data-testid="guizi-tools" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, borderBottom: '1px solid #eee' }}>
        {ADD_TOOLS().map((tool) => (
          <button
            key={tool}
            type="button"
            data-testid={`guizi-tool-${tool}`}
            data-active={context.addType === tool ? '1' : '0'}
            onClick={() => chooseTool(tool)}
            style={{ padding: '4px 8px', border: '1px solid #ccc', borderRadius: 4, background: context.addType === tool ? '#4f6efe' : '#fff', color: context.addType === tool ? '#fff' : '#333' }}
          >
            {tool}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Guizi3DStack context={context}>
          <GuiziDesignContainer context={context} />
        </Guizi3DStack>
      </div>
      {keypad != null && <KeypadLayer key={`${keypad.left},${keypad.top},${keypad.value}`} ask={keypad} close={closeKeypad} />}
    </div>
  );
}
