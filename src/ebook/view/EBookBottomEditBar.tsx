// The ebook's bottom edit bar: the history bar, the length and distance inputs, or the view of
// the chosen element (an optional top row over a sideways-scrolling panel of text buttons,
// the accent colour marking what is armed or active). It renders its state; the state
// listens to the editor's events from the moment the bar is shown until it goes.
import { useEffect, useState, type CSSProperties } from 'react';
import { S } from '../../l10n/S';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { EBookRenderContext } from '../EBookRenderContext';
import { type BarBus, type BarItem, EBookBottomEditBarState, type EditTextDialog, EditType } from './EBookBottomEditBarState';
import { ValueField } from './ValueField';
import { AppIcon } from '../../ui/AppIcon';

const ACCENT = '#448aff';

/**
 * Only `bottomInset` is followed from render to render. The other props are read once, when the
 * state is created, so a new context or bus takes effect only after a remount.
 */
export interface EBookBottomEditBarProps {
  renderContext: EBookRenderContext;
  autoNext: boolean;
  bus: BarBus;
  editText?: EditTextDialog;
  /** How far the on-screen keyboard covers the bottom, measured by the host. */
  bottomInset?: number;
}

export function EBookBottomEditBar({ renderContext, autoNext, bus, editText, bottomInset = 0 }: EBookBottomEditBarProps) {
  const [state] = useState(() => new EBookBottomEditBarState(renderContext, bus, autoNext, editText));
  // Subscribing waits for the mount, so a render that is never committed leaves no listener
  // behind. React's strict mode runs bind, unbind, bind in development, so `initState` has to work
  // again after `unbindEvent`.
  useEffect(() => {
    state.initState();
    return () => state.unbindEvent();
  }, [state]);
  useNotifier(state);
  // Any edit type not named here, including the one the bar starts with, falls through to the
  // history bar.
  switch (state._editType) {
    case EditType.distance:
    case EditType.length:
      return <InputView state={state} bottomInset={bottomInset} />;
    case EditType.line:
    case EditType.model:
    case EditType.mark:
    case EditType.polygon:
    case EditType.mulChoose:
      return <ElementView state={state} />;
    default:
      return <HistoryBar state={state} />;
  }
}

/**
 * `nowrap` keeps each label on one line, so a long row scrolls sideways instead of breaking its
 * labels.
 */
const plain: CSSProperties = { border: 'none', background: 'none', fontSize: 15, padding: '8px 12px', whiteSpace: 'nowrap' };

function HistoryBar({ state }: { state: EBookBottomEditBarState }) {
  return (
    <div data-testid="ebook-history-bar" style={{ display: 'flex', justifyContent: 'center', gap: 24, padding: 8 }}>
      <button type="button" data-testid="ebook-undo" style={plain} onClick={() => state.undo()}>
        <AppIcon name="undo" size={20} />
        <br />
        {S.sketch_page_4}
      </button>
      <button type="button" data-testid="ebook-center" style={plain} onClick={() => state.centerDraw()}>
        <AppIcon name="locate" size={20} />
        <br />
        {S.sketch_page_6}
      </button>
      <button type="button" data-testid="ebook-redo" style={plain} onClick={() => state.redo()}>
        <AppIcon name="redo" size={20} />
        <br />
        {S.sketch_page_5}
      </button>
    </div>
  );
}

/**
 * Distance and length share this layout and one controller. The differing `key` makes React build
 * a fresh field when the type switches, where it would otherwise keep the old one with its local
 * state. Only the distance field asks for focus on opening. The inset is added to the bottom
 * padding: a keyboard covering 300 gives 308. The step buttons need both the length view and
 * `showPreNext`.
 */
function InputView({ state, bottomInset }: { state: EBookBottomEditBarState; bottomInset: number }) {
  const distance = state._editType === EditType.distance;
  const connected = state.rangefinderConnected;
  return (
    <div data-testid={distance ? 'ebook-distance-view' : 'ebook-length-view'} style={{ width: '100%', minHeight: 100, boxSizing: 'border-box', border: '1px solid #ddd', background: '#fff', padding: `8px 12px ${8 + bottomInset}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ValueField key={distance ? 'dis' : 'len'} controller={state._controller} numeric hint={distance ? state.disHint : state.lengthHint} testId="ebook-bar-input" autoFocus={distance} />
        <button type="button" data-testid="ebook-bar-close" aria-label="close" style={plain} onClick={() => (distance ? state.closeDistance() : state.closeLength())}>
          ×
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 8 }}>
        {connected && (
          <button type="button" data-testid="ebook-bar-reference" style={plain} onClick={() => void state.toggleReference()}>
            {state.referenceLabel}
          </button>
        )}
        {!distance && state.showPreNext && (
          <>
            <button type="button" data-testid="ebook-bar-previous" style={plain} onClick={() => state.previousLength()}>
              {S.ebook_bottom_editbar_2}
            </button>
            <button type="button" data-testid="ebook-bar-next" style={plain} onClick={() => state.nextLength()}>
              {S.ebook_bottom_editbar_3}
            </button>
          </>
        )}
        <button type="button" data-testid="ebook-bar-ok" style={plain} onClick={() => (distance ? state.confirmDistance() : state.confirmLength())}>
          {S.keyboard_widget_9}
        </button>
      </div>
    </div>
  );
}

/**
 * `filled` wins over `highlighted` for the colours, white on the accent instead of accent text,
 * while either one sets `data-highlighted`. `tap` is passed on unwrapped, so it runs with the
 * click event as its argument and without the item as `this`.
 */
function Item({ item, testId }: { item: BarItem; testId: string }) {
  const style: CSSProperties = item.filled
    ? { ...plain, background: ACCENT, color: '#fff', borderRadius: 4 }
    : { ...plain, color: item.highlighted ? ACCENT : '#333' };
  return (
    <button type="button" data-testid={testId} data-highlighted={item.highlighted || item.filled === true ? 'true' : 'false'} style={style} onClick={item.tap}>
      {item.label}
    </button>
  );
}

/**
 * An empty panel hides the whole view, and the top row is then not even asked for. Test ids are
 * positions, so the same number can mean different buttons: `ebook-panel-1` is "打断" for a straight
 * line and "直线" for an arc. Labels serve as keys and must be unique within a row.
 */
function ElementView({ state }: { state: EBookBottomEditBarState }) {
  const panel = state.panelItems();
  if (panel.length === 0) return null;
  const top = state.topItems();
  return (
    <div data-testid="ebook-element-view" style={{ width: '100%' }}>
      {top.length > 0 && (
        <div style={{ display: 'flex', overflowX: 'auto', justifyContent: 'space-between' }}>
          {top.map((item, i) => (
            <Item key={item.label} item={item} testId={`ebook-top-${i}`} />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', overflowX: 'auto', borderRadius: 8, background: '#fff' }}>
        {panel.map((item, i) => (
          <Item key={item.label} item={item} testId={`ebook-panel-${i}`} />
        ))}
      </div>
    </div>
  );
}
