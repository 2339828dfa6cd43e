// The furniture layout page: an app bar (back arrow, the title icons, "导出" and "保存") over a
// body holding, bottom to top, the layout canvas, the Bluetooth button, the bottom bar, the
// furniture palette and the value keyboard. Everything it decides lives in
// `LayoutBuildingPageState`; this component only renders it and binds the app's services.
import { useEffect, useMemo, useReducer, type CSSProperties } from 'react';
import { Config } from '../../common/Config';
import { isTW } from '../../common/common_util';
import { eventBus } from '../../common/event_bus';
import { getDownload3DModelsPath, openLoadingDialog, showConfirmDialog, showLToast, showToast } from '../../common/ui_uitl';
import { ModelTool } from '../../editing/view/ModelTool';
import { ModelToolType } from '../../editing/palette/modelToolTables';
import type { ModelToolDeps } from '../../editing/palette/ModelToolState';
import { S } from '../../l10n/S';
import { NativeLib } from '../../platform/native/NativeLib';
import { BleManager } from '../../rangefinder/BleManager';
import { CenteredEvent, RedoEvent, UndoEvent } from '../../sketch/events';
import { appKeyboardDeps } from '../../sketch/sketchPageHost';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { BleButton } from './chrome/BleButton';
import { runBleCheck } from './chrome/bleCheck';
import { DesignBottomBar } from './chrome/DesignBottomBar';
import { DesignTitleIcons } from './chrome/DesignTitleIcons';
import { KeyboardHost } from './chrome/KeyboardHost';
import { LayoutBuildingPageState, type LayoutBuildingPageDeps } from './LayoutBuildingPageState';
import { LayoutBuildingWidget } from './LayoutBuildingWidget';
import type { LayoutCanvasDeps } from './LayoutBuildingWidgetState';

export interface LayoutBuildingPageProps {
  houseNo: string;
  editable: boolean;
  /** A rangefinder was connected when the page was opened. */
  bleConnected: boolean;
}

/** The open page's state, for the browser tests' aids. */
export let openLayoutPage: LayoutBuildingPageState | null = null;

/**
 * Built once at module level, so the palette receives the same object on every rebuild of the
 * page.
 */
const MODEL_TOOL_DEPS: ModelToolDeps = { fire: (event) => eventBus.fire(event), toast: (text) => showToast(text), isTW };

/** A confirmation dialog: true for the positive button, false for the negative one, null when closed outside. */
function ask(title: string, content: string, negativeText: string, positiveText: string): Promise<boolean | null> {
  // Stays null unless a button callback runs, which is how closing the dialog from outside is told
  // apart from a negative answer. It is read only after the dialog's promise settles, in the final
  // then.
  let answer: boolean | null = null;
  return showConfirmDialog(null, {
    title,
    content,
    negativeText,
    positiveText,
    // The comma expression stores the answer first and then pops the route, returning what
    // popRoute returns. In the other order the answer could still be unset while the dialog
    // closes.
    negativeCallback: () => ((answer = false), popRoute()),
    positiveCallback: () => ((answer = true), popRoute()),
  }).then(() => answer);
}

const actionButton: CSSProperties = { border: 'none', background: 'none', minWidth: 48, minHeight: 36, fontSize: 15, color: '#333', padding: '0 8px' };

export function LayoutBuildingPage({ houseNo, editable, bleConnected }: LayoutBuildingPageProps) {
  const navigator = useNavigator();
  // The page state is a plain object changed in place, which React doesn't notice. Counting up
  // gives the reducer a new value at each call, and that makes React render again and read the
  // state's current fields.
  const [, forceRebuild] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list keeps one state object for as long as the component stays mounted,
  // so its fields survive rebuilds. The functions below therefore hold the navigator from the
  // first render.
  const state = useMemo(() => {
    const deps: LayoutBuildingPageDeps = {
      // Turns a bus subscription into a plain function that cancels it, so the page state can stop
      // listening without knowing the bus's subscription type.
      listen: (cls, handler) => {
        const sub = eventBus.on(cls).listen(handler);
        return () => sub.cancel();
      },
      fire: (event) => eventBus.fire(event),
      toast: showToast,
      setEditorPageClosed: (closed) => (Config.editorPageClosed = closed),
      getDownload3DModelsPath,
      // Spreads the named fields into positional arguments, so the order here has to match
      // NativeLib's. Several of the values are text, and a swapped pair might get past the type
      // check.
      open3D: (a) => NativeLib.instance.open3D(a.house, a.layout, a.layoutPath, a.shuidian, a.tile, a.design, a.floorHeight, a.isTW),
      isTW,
      openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
      // Comparing with true folds the three answers into two: the negative button (false) and
      // closing from outside (null) both mean staying on the page.
      confirmLeave: async (text) => (await ask(S.house_list_page_4, text, S.cancel, '退出')) === true,
      pop: () => void navigator.pop(),
      context: { openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }) },
    };
    return new LayoutBuildingPageState({ houseNo, editable, bleConnected }, deps, () => forceRebuild());
    // The page is made once with the arguments it was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Listening starts in an effect and not during render, so that each initState has a matching
  // dispose when the page unmounts. The exported pointer is cleared only if it still names this
  // state; a page that has since put itself there keeps its entry.
  useEffect(() => {
    state.initState();
    openLayoutPage = state;
    return () => {
      state.dispose();
      if (openLayoutPage === state) openLayoutPage = null;
    };
  }, [state]);
  useWillPop(() => state.onWillPop());

  // The canvas's services, made once so that the canvas keeps its state over rebuilds.
  const canvasDeps = useMemo<Omit<LayoutCanvasDeps, 'markNeedsPaint' | 'canvasTop'>>(
    () => ({
      bus: eventBus,
      toast: showToast,
      longToast: showLToast,
      confirm: ask,
      closePage: () => void navigator.pop(),
    }),
    [navigator],
  );
  // Reusing the same element lets React skip the canvas when the page renders again for a palette
  // or keyboard change. An inline object or function among the dependencies would be new at each
  // render and undo this.
  const canvas = useMemo(() => <LayoutBuildingWidget houseNo={houseNo} stateDelegate={state.ctx} editable={editable} deps={canvasDeps} />, [houseNo, state, editable, canvasDeps]);

  // Read once, so that the page-state attribute and the keyboard below agree within a render. The
  // attribute's digits stand for bottom bar, palette and keyboard: a freshly opened page gives
  // "100", and with the palette open and the bar hidden it gives "010".
  const keyboard = state.keyboardArgs;
  // The body is the positioned box for the palette, whose zero inset makes it cover the canvas but
  // not the app bar. On a read-only page a spacer of the save button's minimum width takes that
  // button's place, which keeps the title icons roughly where they were.
  return (
    <div data-testid="layout-page" data-page-state={`${state.showBottomBar ? 1 : 0}${state.showModels ? 1 : 0}${keyboard ? 1 : 0}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', background: '#fff', boxShadow: '0 0.5px 0 rgba(0,0,0,0.1)', position: 'relative', zIndex: 2 }}>
        <button type="button" data-testid="layout-back" aria-label="back" onClick={() => void state.onBack()} style={{ ...actionButton, fontSize: 22, color: '#000' }}>
          ←
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingLeft: 20 }}>
          <DesignTitleIcons on3D={() => void state.open3D()} />
        </div>
        <button type="button" data-testid="layout-export" onClick={() => void state.exportImg()} style={actionButton}>
          {S.export}
        </button>
        {editable ? (
          <button type="button" data-testid="layout-save" onClick={() => void state.onSave()} style={actionButton}>
            {S.layout_building_page_1}
          </button>
        ) : (
          <span style={{ width: 48 }} />
        )}
      </div>
      <div data-testid="layout-body" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {canvas}
        <BleButton connected={state.bleConnected} onTap={() => void runBleCheck(BleManager.instance, showToast)} />
        {state.showBottomBar && (
          <DesignBottomBar
            onUndo={() => eventBus.fire(new UndoEvent())}
            onRedo={() => eventBus.fire(new RedoEvent())}
            onCenter={() => eventBus.fire(new CenteredEvent())}
            onModels={() => state.onModels()}
          />
        )}
        {state.showModels && (
          <div data-testid="layout-palette" style={{ position: 'absolute', inset: 0, zIndex: 8 }}>
            <ModelTool type={ModelToolType.FURNITURE} showTabBar={true} isDesk={false} deps={MODEL_TOOL_DEPS} largeFont={Config.fontSizeLarge} />
          </div>
        )}
        {keyboard && <KeyboardHost opening={keyboard} deps={appKeyboardDeps()} />}
      </div>
    </div>
  );
}
