// The sketch page's settings drawer: head items (area list, plan export, outer wall thickness
// on the sketch editor, preferences head) and the collapsible preference rows, with the outer
// wall thickness dialog over the page while it is open.
import { Switch } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { S } from '../../../l10n/S';
import { QCDrawer } from '../../../ui/QCDrawer';
import { usePageState } from '../../../ui/usePageState';
import { type DrawerItem, SKETCH_DRAWER_WIDTH, type SketchConfigDrawerDeps, type SketchConfigDrawerProps, SketchConfigDrawerState } from '../SketchConfigDrawerState';

const BLUE = '#4F6EFE';

/**
 * Picks one of three arrow paths. `down` is tested before `up`, so `down` wins if both are set,
 * and with neither the arrow points right. For example, `up` alone gives 'M6 15l6-6 6 6', a stroke
 * that starts at y 15, rises to y 9 and comes back down.
 */
function Chevron({ down = false, up = false }: { down?: boolean; up?: boolean }) {
  const d = down ? 'M6 9l6 6 6-6' : up ? 'M6 15l6-6 6 6' : 'M9 6l6 6-6 6';
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <path d={d} stroke="#757575" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The row and its icon button are two separate tap targets for the same head. Both end in
 * `state.tapHead` with the item's id, and the icon adds `true` so that the state can tell the two
 * apart. The `Extract` type admits heads only, so the caller has to narrow the item first.
 */
function HeadRow({ state, item }: { state: SketchConfigDrawerState; item: Extract<DrawerItem, { kind: 'head' }> }) {
  // The preferences head's arrow follows `preferencesExpanded`: down while collapsed, up while
  // expanded. Any other head keeps the plain right arrow.
  const prefs = item.id === 'preferences';
  return (
    <div
      role="button"
      data-testid={`drawer-head-${item.id}`}
      onClick={() => state.tapHead(item.id)}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 8px 12px 16px', fontSize: 17, fontWeight: state.isEasyDraw ? 700 : 500, cursor: 'pointer' }}
    >
      <span style={{ flex: 1 }}>{item.title}</span>
      {item.trailing != null && <span data-testid={`drawer-head-${item.id}-value`} style={{ fontSize: 14, color: '#666', marginRight: 4 }}>{item.trailing}</span>}
      <button
        type="button"
        data-testid={`drawer-head-${item.id}-icon`}
        aria-label={item.title}
        onClick={(e) => {
          // The button sits inside the clickable row. Without this the click would bubble up and
          // `tapHead` would run a second time, without the icon flag.
          e.stopPropagation();
          state.tapHead(item.id, true);
        }}
        style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}
      >
        {prefs ? <Chevron down={!state.preferencesExpanded} up={state.preferencesExpanded} /> : <Chevron />}
      </button>
    </div>
  );
}

/**
 * Chooses the layout by `item.kind`; each check also narrows the union, so the fields read below
 * it are known to exist.
 */
function PreferenceRow({ state, item }: { state: SketchConfigDrawerState; item: DrawerItem }) {
  // The switch is controlled: it shows `item.on`, and the value `onChange` offers is ignored. The
  // state flips the setting by id, so the knob moves only once a render brings an item with the
  // new `on`.
  if (item.kind === 'switch') {
    return (
      <div data-testid={`drawer-switch-${item.id}`} data-checked={item.on ? '1' : '0'} style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 8px 16px', fontSize: 16 }}>
        <span style={{ flex: 1 }}>{item.title}</span>
        <Switch checked={item.on} onChange={() => state.toggleSwitch(item.id)} style={{ '--height': '24px', '--width': '44px' }} />
      </div>
    );
  }
  // Heads have their own component and draw nothing here. After this line TypeScript knows the
  // item is an 'item', which the subtitle and trailing value below rely on.
  if (item.kind !== 'item') return null;
  // `void` discards what `tapItem` returns, so the click handler does not wait for it.
  return (
    <div role="button" data-testid={`drawer-item-${item.id}`} onClick={() => void state.tapItem(item.id)} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px 10px 16px', cursor: 'pointer' }}>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 16 }}>{item.title}</span>
        {item.subtitle != null && <span style={{ fontSize: 12, color: '#888' }}>{item.subtitle}</span>}
      </span>
      {item.trailing != null && (
        <span data-testid={`drawer-item-${item.id}-value`} style={{ fontSize: 14, color: BLUE }}>
          {item.trailing}
        </span>
      )}
    </div>
  );
}

/**
 * The dialog never closes itself: both buttons only call the state, and it disappears when
 * `thickDialogOpen` turns false. The dimmed backdrop has no click handler, so tapping beside the
 * box does not cancel.
 */
function ThicknessDialog({ state }: { state: SketchConfigDrawerState }) {
  // The draft lives here and reaches the state only on confirm, as the raw string. `inputMode`
  // merely suggests a numeric keypad, so the text can be empty or hold other characters. The
  // drawer mounts the dialog only while it is open, so each opening starts with an empty field.
  const [text, setText] = useState('');
  return (
    <div data-testid="outline-thick-dialog" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
      <div role="dialog" aria-label={S.sketch_config_drawer_42} style={{ background: '#fff', borderRadius: 8, width: 'min(90vw, 320px)' }}>
        <div style={{ padding: '20px 24px 8px', fontSize: 18, fontWeight: 500 }}>{S.sketch_config_drawer_42}</div>
        <div style={{ padding: '8px 24px' }}>
          <input
            data-testid="outline-thick-input"
            autoFocus
            inputMode="numeric"
            placeholder={S.sketch_config_drawer_43}
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: 6, border: 'none', borderBottom: '1px solid #ccc', outline: 'none' }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px' }}>
          <button type="button" data-testid="dialog-negative" onClick={() => state.cancelOutLineThick()} style={{ border: 'none', background: 'transparent', fontSize: 15, padding: '6px 12px' }}>
            {S.cancel}
          </button>
          <button type="button" data-testid="dialog-positive" onClick={() => state.confirmOutLineThick(text)} style={{ border: 'none', background: 'transparent', color: BLUE, fontSize: 15, padding: '6px 12px' }}>
            {S.picture_edit_page_8}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface SketchConfigDrawerViewProps extends SketchConfigDrawerProps {
  deps: SketchConfigDrawerDeps;
}

export function SketchConfigDrawer(props: SketchConfigDrawerViewProps): ReactNode {
  // The state gets the whole props object as well as `deps`, and the factory captures the props of
  // the render in which it is called.
  const state = usePageState(() => new SketchConfigDrawerState(props, props.deps));
  // One element is reused under every head; React elements are plain descriptions, so the same one
  // may appear in several places.
  const bar = <div style={{ height: 2, background: '#F0F0F0' }} />;
  return (
    <QCDrawer width={SKETCH_DRAWER_WIDTH} label={S.sketch_config_drawer_3}>
      <div data-testid="sketch-config-drawer" data-content={state.isEasyDraw ? 1 : 0} style={{ background: '#fff', minHeight: '100%', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        {state.headItems.map((item) =>
          item.kind === 'head' ? (
            <div key={item.id}>
              <HeadRow state={state} item={item} />
              {bar}
            </div>
          ) : null,
        )}
        {state.preferenceItems.map((item) => (
          <div key={item.id}>
            <PreferenceRow state={state} item={item} />
            <div style={{ height: 1, background: '#EEEEEE' }} />
          </div>
        ))}
      </div>
      {state.thickDialogOpen && <ThicknessDialog state={state} />}
    </QCDrawer>
  );
}
