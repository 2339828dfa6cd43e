// The circuit sheet: a white bottom sheet half the screen high that a tap outside does not
// close, with its title and close cross, and one row per strong-current circuit (number,
// colour swatch, name with the name picker, and the three label choosers). The wheel pickers
// are the UI kit's picker view in a dialog; the name editor is a one-line dialog of at most
// eight characters. Behaviour is ElecRoadListWidgetState's.
import { PickerView } from 'antd-mobile';
import { type CSSProperties, Fragment, type ReactNode, useState } from 'react';
import { showBottomSheet, showCustomDialog, showToast } from '../../common/ui_uitl';
import { usePageState } from '../../ui/usePageState';
import { cssColor } from '../../ui/theme';
import type { ElectricalCircuit } from '../model/ElectricalCircuit';
import { clipHuiluName, type ElecRoadListDeps, ElecRoadListWidgetState, huiluNameProblem, type LabelIndex } from './ElecRoadListWidgetState';
import { AppIcon } from '../../ui/AppIcon';
import { S } from '../../l10n/S';

const ACCENT = '#448AFF';
const DIVIDER = '#E0E0E0';
const CANCEL_RED = '#FF0000';
const CONFIRM_BLUE = '#2196F3';
const PICKER_STYLE = { '--height': '120px', '--item-height': '30px', '--item-font-size': '14px', background: '#fff' } as CSSProperties;

function Arrow(): ReactNode {
  return <span aria-hidden style={{ fontSize: 10, marginLeft: 2 }}>▼</span>;
}

function DialogButtons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '8px 0' }}>
      <button type="button" data-testid="dialog-cancel" onClick={onCancel} style={{ border: 'none', background: 'none', color: CANCEL_RED, fontSize: 16 }}>
        {S.cancel}
      </button>
      <button type="button" data-testid="dialog-ok" onClick={onOk} style={{ border: 'none', background: 'none', color: CONFIRM_BLUE, fontSize: 16 }}>
        {S.guizi_design_page_158}
      </button>
    </div>
  );
}

function WheelPicker({ title, items, close }: { title: string; items: readonly string[]; close: (value?: string) => void }): ReactNode {
  // The pending choice starts on the first entry, as the wheel does.
  const [pending, setPending] = useState(items[0]);
  return (
    <div data-testid="circuit-picker" data-title={title} style={{ width: '80vw', maxWidth: 360, background: '#fff', borderRadius: 8 }}>
      <div style={{ padding: '16px 16px 8px', fontSize: 18, textAlign: 'center' }}>{title}</div>
      <PickerView
        columns={[items.map((item) => ({ label: item, value: item }))]}
        defaultValue={[items[0]]}
        onChange={(v) => setPending(typeof v[0] === 'string' ? v[0] : items[0])}
        style={PICKER_STYLE}
      />
      <DialogButtons onCancel={() => close()} onOk={() => close(pending)} />
    </div>
  );
}

/** A wheel picker over the entries in a dialog, starting on the first: the entry at "确定", or null. */
export async function showWheelPicker(host: unknown, title: string, items: readonly string[]): Promise<string | null> {
  if (items.length === 0) return null;
  return (await showCustomDialog<string>(host, (close) => <WheelPicker title={title} items={items} close={close} />)) ?? null;
}

function NameEditor({ close }: { close: (value?: string) => void }): ReactNode {
  const [text, setText] = useState('');
  const ok = () => {
    const problem = huiluNameProblem(text);
    if (problem != null) showToast(problem);
    else close(text);
  };
  return (
    <div data-testid="circuit-name-editor" style={{ width: '80vw', maxWidth: 360, background: '#fff', borderRadius: 8, padding: '16px 16px 0', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 18, marginBottom: 12 }}>{S.guizi_list_page_5}</div>
      <input
        data-testid="circuit-name-field"
        autoFocus
        value={text}
        placeholder={S.elec_road_list_widget_state_edit_name_hint}
        onChange={(e) => setText(clipHuiluName(e.target.value))}
        style={{ display: 'block', width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: `1px solid ${CONFIRM_BLUE}`, padding: '6px 0', fontSize: 15 }}
      />
      <DialogButtons onCancel={() => close()} onOk={ok} />
    </div>
  );
}

/** The name editor: the name at an accepted "确定", or null for "取消". Refused names leave it open with a toast. */
export async function showHuiluNameEditor(host: unknown): Promise<string | null> {
  return (await showCustomDialog<string>(host, (close) => <NameEditor close={close} />, { dismissible: false })) ?? null;
}

/** The dialogs of the sheet, opened on the canvas page's host so that they lie over the sheet. */
export function elecRoadListDeps(host: unknown): ElecRoadListDeps {
  return { pickOne: (title, items) => showWheelPicker(host, title, items), editName: () => showHuiluNameEditor(host) };
}

function Row({ state, index }: { state: ElecRoadListWidgetState; index: number }): ReactNode {
  const row = state.rows[index];
  const c = row.circuit;
  const chooser = (i: LabelIndex) => (
    <div
      role="button"
      data-testid="circuit-label"
      data-index={i}
      onClick={() => void state._onChangeLabelTap(c, i)}
      style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: 12, cursor: 'pointer' }}
    >
      <span>{row.labels[i]}</span>
      <Arrow />
    </div>
  );
  const divider = <div style={{ width: 1, height: 12, background: DIVIDER }} />;
  return (
    <div data-testid="circuit-row" style={{ padding: '8px 12px', borderBottom: `1px solid ${DIVIDER}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: ACCENT }}>
          <span data-testid="circuit-number" style={{ fontSize: 20 }}>{row.label}</span>
          <span style={{ fontSize: 12 }}>{S.elec_road_list_widget_state_labels_hint}</span>
        </span>
        <span data-testid="circuit-swatch" style={{ width: 50, height: 10, background: row.color == null ? 'transparent' : cssColor(row.color) }} />
        <span role="button" data-testid="circuit-name" onClick={() => void state.changeNameTap(c)} style={{ color: ACCENT, fontSize: 15, cursor: 'pointer' }}>
          {row.name}
          <Arrow />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        {([0, 1, 2] as const).map((i) => (
          <Fragment key={i}>
            {i > 0 && divider}
            {chooser(i)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export function ElecRoadListWidget({ circuits, deps, onClose }: { circuits: ElectricalCircuit[]; deps: ElecRoadListDeps; onClose: () => void }): ReactNode {
  const state = usePageState(() => new ElecRoadListWidgetState(circuits, deps));
  return (
    <div data-testid="circuit-sheet" style={{ width: '100vw', height: '50vh', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 42, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <span style={{ fontSize: 18 }}>{S.elec_road_list_widget_state_sheet_title}</span>
        <button type="button" data-testid="circuit-sheet-close" onClick={onClose} style={{ position: 'absolute', right: 8, border: 'none', background: 'none', fontSize: 20 }}>
          <AppIcon name="close" size={20} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.circuits.length === 0 ? (
          <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{S.elec_road_list_widget_state_no_circuits}</div>
        ) : (
          state.circuits.map((c, i) => <Row key={i} state={state} index={i} />)
        )}
      </div>
    </div>
  );
}

/** Shows the sheet of the circuits over `host`; settles once its close button closed it (a tap outside does not). */
export async function showElecRoadList(host: unknown, circuits: ElectricalCircuit[], deps: ElecRoadListDeps = elecRoadListDeps(host)): Promise<void> {
  await showBottomSheet(host, (close) => <ElecRoadListWidget circuits={circuits} deps={deps} onClose={() => close()} />, { dismissible: false });
}
