// The cabinet design page's function bar and the panel above it (layer 6 of the page): the
// five function tabs, or the piece tabs while the 3D view is shown, with the "3D"/"2D" button
// at the right end; above them the chosen tab's panel with its close handle — the body panel,
// the add tools of the structure, door and functional-parts panels, or the settings form. What
// a tap does is in `guiziFunctionActions`; the dialogs and toasts come in through the deps.
import type { CSSProperties, ReactNode } from 'react';
import { eventBus } from '../../common/event_bus';
import { showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { cabinetMaterials } from '../editor/cabinetMaterials';
import { doorHands } from '../editor/DoorHand';
import { Cabinet, TOP_BOX } from '../model/Cabinet';
import type { MaterialInfo } from '../model/MaterialInfo';
import { CabinetSettingView } from './CabinetSettingView';
import type { CabinetSettingDeps } from './CabinetSettingViewState';
import {
  _changeGuiTiMode,
  _tapGuiTiLabel,
  type AddToolItem,
  addToolChosen,
  CABINET_TYPES,
  cabinetIcon,
  choosePosition,
  closeFunctionPanel,
  DOOR_ITEMS,
  FUNCTION_PART_ITEMS,
  FUNCTION_TABS,
  functionPanelShown,
  JOIN_MODES,
  pieceTabs,
  positionChoices,
  showsFunctionTabs,
  SIZE_LABELS,
  sizeText,
  STRUCTURE_ITEMS,
  tapAddTool,
  tapCabinetType,
  tapFunction,
  tapPieceTab,
  tapToggle3D,
  toggle3DText,
} from './guiziFunctionActions';
import type { GuiziPageHost } from './GuiziPageHost';
import { showMaterialListDialog } from './materials/CabinetMaterialsChooseWidget';

const PRIMARY = '#4F6EFE';
/** The tab row's height. */
export const FUNCTION_BAR_HEIGHT = 52;
/** The body panel's height. */
export const BODY_PANEL_HEIGHT = 210;

/** The dialogs and toasts the panels use. */
export interface FunctionPanelDeps {
  toast(text: string): void;
  /**
   * The panels can send events through this bus but cannot subscribe: `fire` is the one method
   * they are given.
   */
  readonly bus: { fire(event: object): void };
  /** The texture chooser in a bottom sheet over the page. */
  chooseMaterial(host: GuiziPageHost, material: string, onChoose: (m: MaterialInfo, close: () => void) => void, onDelete: (m: MaterialInfo) => void): void;
}

/** The app's toast, bus and texture chooser. */
export function appFunctionPanelDeps(): FunctionPanelDeps {
  // A new object is built at each call, while the bus inside it is the app's shared `eventBus`, so
  // an event fired from a panel reaches the listeners of the whole app.
  return {
    toast: (text) => showToast(text),
    bus: eventBus,
    // The render context is read when the chooser opens, not when the deps are made, so the sheet
    // belongs to the page as it is at that moment. `void` drops the call's result: the choice
    // comes back through `onChoose`, which is handed the function that closes the sheet, and a
    // deletion through `onDelete`.
    chooseMaterial: (host, material, onChoose, onDelete) => void showMaterialListDialog(host.renderContext.context, material, onChoose, onDelete),
  };
}

/** Layer 6 of the design page: the function detail panel over the function bar. */
export function buildFunctionViews(host: GuiziPageHost, deps: FunctionPanelDeps = appFunctionPanelDeps()): ReactNode {
  // When the caller leaves out `deps`, the default is evaluated again at each call, so the
  // component gets a different object at each build. Don't use `deps` as a dependency of an effect
  // or a memo here: it would count as changed each time.
  return <GuiziFunctionViews host={host} deps={deps} />;
}

/**
 * No state is held here: both rows are computed from `host` at each render, so a tap shows once
 * the page renders again. The tab area has three forms: the function tabs, else the piece tabs
 * while `show3D` is on, else nothing on a grey ground. The 3D button stands outside that choice
 * and stays in place in all three.
 */
function GuiziFunctionViews({ host, deps }: { host: GuiziPageHost; deps: FunctionPanelDeps }) {
  return (
    <div data-testid="guizi-function-views" style={{ width: '100%' }}>
      <FunctionDetailView host={host} deps={deps} />
      <div data-testid="guizi-function-bar" style={{ display: 'flex', height: FUNCTION_BAR_HEIGHT, background: '#fff', borderTop: '1px solid #eee' }}>
        <div style={{ flex: 1, display: 'flex', minWidth: 0, background: showsFunctionTabs(host) || host.renderContext.show3D ? '#fff' : '#f2f2f2' }}>
          {showsFunctionTabs(host)
            ? FUNCTION_TABS().map((label) => <Tab key={label} testId={`guizi-function-tab-${label}`} label={label} selected={label === host.selectedFunction} onTap={() => tapFunction(host, label)} />)
            : host.renderContext.show3D
              ? pieceTabs(host).map((t) => <Tab key={t.label} testId={`guizi-piece-tab-${t.label}`} label={t.label} selected={t.selected} onTap={() => tapPieceTab(host, t.index)} />)
              : null}
        </div>
        <button type="button" data-testid="guizi-toggle-3d" onClick={() => tapToggle3D(host)} style={{ width: 72, flex: 'none', border: 'none', background: PRIMARY, color: '#fff', fontSize: 16 }}>
          {toggle3DText(host)}
        </button>
      </div>
    </div>
  );
}

/**
 * Used for the function tabs and the piece tabs alike. The bar under the label is drawn
 * transparent when the tab is not selected instead of being left out, so it keeps its 4 px plus
 * the 4 px margin and the label does not jump when the selection changes.
 */
function Tab({ testId, label, selected, onTap }: { testId: string; label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected ? '1' : '0'}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 15, fontWeight: selected ? 'bold' : 'normal', color: selected ? PRIMARY : '#000' }}
    >
      <span>{label}</span>
      <span style={{ width: 24, height: 4, marginTop: 4, background: selected ? PRIMARY : 'transparent', borderRadius: 2 }} />
    </button>
  );
}

function FunctionDetailView({ host, deps }: { host: GuiziPageHost; deps: FunctionPanelDeps }) {
  // With nothing to show, the close handle goes too, and the function bar is left alone at the
  // bottom.
  if (!functionPanelShown(host)) return null;
  // The labels are taken by position, so the order of `FUNCTION_TABS()` must stay body, structure,
  // door, parts, settings. A tab moved there without a change here would open another tab's panel.
  // The same strings are what the tab row passes to `tapFunction`, which is why the comparison
  // below is by label.
  const [body, structure, door, parts, settings] = FUNCTION_TABS();
  const chosen = host.selectedFunction;
  // Stays null when the selected function is none of the five labels, for example when nothing is
  // selected; an open panel is then an empty white box.
  let panel: ReactNode = null;
  if (chosen === body) panel = <GuiTiView host={host} deps={deps} />;
  else if (chosen === structure) panel = <AddToolRow host={host} items={STRUCTURE_ITEMS()} scroll />;
  else if (chosen === door) panel = <AddToolRow host={host} items={DOOR_ITEMS()} />;
  else if (chosen === settings) panel = <SettingPanel host={host} deps={deps} />;
  else if (chosen === parts) panel = <AddToolRow host={host} items={FUNCTION_PART_ITEMS()} />;
  // Two conditions work together: `functionPanelShown` above lets the handle appear, and
  // `functionPanelOpen` decides whether the content is mounted below it. Closing takes the panel
  // out of the tree, so whatever a panel component keeps in its own state is lost; what must
  // survive belongs on the host or the model.
  return (
    <div data-testid="guizi-function-detail" data-function={chosen ?? ''}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="guizi-function-close"
          aria-label="close"
          onClick={() => closeFunctionPanel(host)}
          style={{ width: 44, height: 24, border: 'none', borderTopLeftRadius: 12, background: PRIMARY, color: '#fff', fontSize: 14, lineHeight: '24px', padding: 0 }}
        >
          ︾
        </button>
      </div>
      {host.functionPanelOpen && <div style={{ background: '#fff' }}>{panel}</div>}
    </div>
  );
}

// ---------------------------------------------------------------- add tools

function AddToolRow({ host, items, scroll = false }: { host: GuiziPageHost; items: AddToolItem[]; scroll?: boolean }) {
  // Item widths are fixed by `flex: 0 0`, so the items do not shrink to fit. With `scroll` six
  // items take 6 × 72 = 432 px and the row can be dragged sideways on a 360 px screen; without it
  // four items take 4 × 80 = 320 px, and whatever passes the edge is cut off, so such a list has
  // to stay short.
  return (
    <div data-testid="guizi-add-tools" style={{ display: 'flex', overflowX: scroll ? 'auto' : 'hidden', padding: '8px 0' }}>
      {items.map((item) => {
        // The label serves as the item's identity: it is the React key, part of the test id, and
        // what `addToolChosen` and `tapAddTool` receive. Two items of one list must therefore not
        // share a label.
        const chosen = addToolChosen(host, item.label);
        return (
          <button
            key={item.label}
            type="button"
            data-testid={`guizi-add-tool-${item.label}`}
            data-chosen={chosen ? '1' : '0'}
            onClick={() => tapAddTool(host, item.label)}
            style={{ flex: scroll ? '0 0 72px' : '0 0 80px', border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: chosen ? PRIMARY : '#333', fontSize: 13 }}
          >
            <img src={cabinetIcon(item.icon, chosen)} alt="" width={20} height={20} draggable={false} />
            <span>{item.label}</span>
            <span style={{ width: 20, height: 3, background: chosen ? PRIMARY : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}

// ---------------------------------------------------------------- settings

function SettingPanel({ host, deps }: { host: GuiziPageHost; deps: FunctionPanelDeps }) {
  // Translates the page's deps into those of the settings form: the form knows nothing of the
  // host, so the closures below supply it. The object is made anew at each render.
  const settingDeps: CabinetSettingDeps = {
    toast: (t) => deps.toast(t),
    bus: deps.bus,
    showCalculator: (value, at) => {
      // The press position has to be on the host before the calculator is asked for, because
      // `showCalculatorDialog` is passed the value alone.
      host.tapPosition = at;
      return host.showCalculatorDialog(value);
    },
    chooseMaterial: (material, onChoose, onDelete) => deps.chooseMaterial(host, material, onChoose, onDelete),
    materials: cabinetMaterials,
    doorHands,
  };
  // The form works on the render context's `currentModel`, whereas the body panel below works on
  // its `currentCabinet`.
  return <CabinetSettingView model={host.renderContext.currentModel} deps={settingDeps} />;
}

// ---------------------------------------------------------------- body panel

const BODY_ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', fontSize: 14 };

/**
 * There may be no current cabinet. The panel is still drawn then, with no type, mode or position
 * marked, and the `data-value` attributes are empty. The radio buttons are controlled by the
 * cabinet's fields, so a tap moves the mark only after the handler has changed the cabinet and the
 * page has rendered again.
 */
function GuiTiView({ host, deps }: { host: GuiziPageHost; deps: FunctionPanelDeps }) {
  const cabinet = host.renderContext.currentCabinet;
  // Bound to pointer-up, which the browser sends before the click, so `host.tapPosition` is
  // already set when `_tapGuiTiLabel` runs in the click handler.
  const rememberTap = (e: { clientX: number; clientY: number }) => {
    host.tapPosition = { x: e.clientX, y: e.clientY };
  };
  // Shared by the row of `SIZE_LABELS` and by the extra row of a `TOP_BOX`, so both mark the label
  // being edited and remember the press in the same way.
  const sizeItem = (label: string) => {
    const on = host.editingSizeLabel === label;
    return (
      <span
        key={label}
        role="button"
        data-testid={`guizi-body-size-${label}`}
        data-editing={on ? '1' : '0'}
        onPointerUp={rememberTap}
        onClick={() => void _tapGuiTiLabel(host, label, (t) => deps.toast(t))}
        style={{ flex: 1, color: on ? PRIMARY : '#333', cursor: 'pointer', padding: '6px 0' }}
      >
        {sizeText(host, label)}
      </span>
    );
  };
  // Without a cabinet the type counts as 0, which gives `positionChoices` a number to work with.
  // The type buttons compare `cabinet?.type` itself and not this fallback, so none of them is
  // highlighted when there is no cabinet.
  const type = cabinet?.type ?? 0;
  const positions = positionChoices(type);
  // The height is fixed and the content scrolls inside it: the position row, present when there
  // are choices, and the `TOP_BOX` row add lines without moving the page above the panel.
  return (
    <div data-testid="guizi-body-panel" style={{ height: BODY_PANEL_HEIGHT, overflowY: 'auto' }}>
      <div style={{ ...BODY_ROW, justifyContent: 'space-around' }}>
        {CABINET_TYPES.map(({ type: t, icon }) => {
          const chosen = cabinet?.type === t;
          return (
            <button
              key={t}
              type="button"
              data-testid={`guizi-body-type-${t}`}
              data-chosen={chosen ? '1' : '0'}
              onClick={() => tapCabinetType(host, t)}
              style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color: chosen ? PRIMARY : '#333' }}
            >
              <img src={cabinetIcon(icon, chosen)} alt="" height={26} draggable={false} />
              <span>{Cabinet.getTypeLabel(t)}</span>
              <span style={{ width: 20, height: 3, background: chosen ? PRIMARY : 'transparent' }} />
            </button>
          );
        })}
      </div>
      <div style={BODY_ROW}>{SIZE_LABELS().map(sizeItem)}</div>
      <div style={BODY_ROW} data-testid="guizi-body-modes" data-value={cabinet?.mode ?? ''}>
        <span>{S.guizi_design_page_19}: </span>
        {JOIN_MODES.map((mode) => (
          <label key={mode} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            <input type="radio" data-testid={`guizi-body-mode-${mode}`} checked={cabinet?.mode === mode} onChange={() => _changeGuiTiMode(host, mode)} />
            <img src={cabinetIcon(`cabinet_type_${mode}`)} alt={String(mode)} height={26} draggable={false} />
          </label>
        ))}
      </div>
      {positions.length > 0 && (
        <div style={BODY_ROW} data-testid="guizi-body-positions" data-value={cabinet?.position ?? ''}>
          <span>{S.guizi_design_page_26}: </span>
          {positions.map((p) => (
            <label key={p.value} style={{ display: 'inline-flex', alignItems: 'center' }}>
              <input type="radio" data-testid={`guizi-body-position-${p.value}`} checked={cabinet?.position === p.value} onChange={() => choosePosition(host, p.value)} />
              {p.text}
            </label>
          ))}
        </div>
      )}
      {type === TOP_BOX && <div style={BODY_ROW}>{sizeItem(S.guizi_design_page_27)}</div>}
    </div>
  );
}
