// The measuring-job information page: the band of the measurement with its three fields, the
// band of the customer with four, and "保存". The behaviour is `_MeasureHouseInfoState`'s; the
// app hands in its dependencies.
import { NavBar } from 'antd-mobile';
import { MButton } from '../../ui/MButton';
import { usePageState } from '../../ui/usePageState';
import { INFO_FIELDS, _MeasureHouseInfoState, type InfoField, type MeasureHouseInfoDeps } from '../MeasureHouseInfoState';
import type { MeasureType } from '../model/MeasureType';
import { textFieldProps } from '../../common/model/textFields';
import { S } from '../../l10n/S';

export interface MeasureHouseInfoPageProps {
  /**
   * Handed to the state together with `no` and `deps`; the page itself doesn't branch on it.
   */
  type: MeasureType;
  /** None for a new job. */
  no: string | null;
  deps: MeasureHouseInfoDeps;
  /**
   * Runs from the arrow of the nav bar. The save button calls only `_saveData`, so the page
   * doesn't leave by itself after a save.
   */
  onBack: () => void;
}

function Band({ text }: { text: string }) {
  return <div style={{ padding: '10px 16px', background: '#f5f6fa', color: '#666', fontSize: 13 }}>{text}</div>;
}

/**
 * The input is uncontrolled: `defaultValue` reads `state.texts` once, when the input mounts, and
 * each edit goes back through `setText` under the same `field.key`. A later change to `texts`
 * doesn't reach an input already on screen. The "+86" is drawn beside the input, so it is no part
 * of the text passed to `setText`.
 */
function Field({ state, field }: { state: _MeasureHouseInfoState; field: InfoField }) {
  // The order of the props matters: those after the `textFieldProps` spread win over a same-named
  // one from it, while `type`, `inputMode` and `placeholder` stand before it and would give way.
  return (
    <label style={{ display: 'block', padding: '10px 16px', background: '#fff', borderBottom: '1px solid #f0f0f0' }}>
      <div style={{ fontSize: 14, marginBottom: 6 }}>{field.label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {field.phone && <span style={{ color: '#333' }}>+86</span>}
        <input
          data-testid={`measure-info-${field.key}`}
          type={field.phone ? 'tel' : 'text'}
          inputMode={field.phone ? 'tel' : 'text'}
          placeholder={field.hint}
          {...textFieldProps('measureJobText')}
          defaultValue={state.texts.get(field.key)}
          onChange={(e) => state.setText(field.key, e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, userSelect: 'none' }}
        />
      </div>
    </label>
  );
}

/**
 * The bands are cut from `INFO_FIELDS` by position, the first three entries and then the rest, so
 * moving or inserting an entry in that list can shift a field to the other band.
 */
export function MeasureHouseInfoPage({ type, no, deps, onBack }: MeasureHouseInfoPageProps) {
  const state = usePageState(() => new _MeasureHouseInfoState(type, no, deps));
  // The fields are filled once the job is read: they are made again then.
  const loadedKey = state.house?.no ?? 'loading';
  // The `key` on the scrolling block is what refills the form. When it goes from 'loading' to the
  // job's number, React drops the inputs and mounts new ones, which read `texts` afresh; without
  // it they would keep their first values.
  return (
    <div data-page="MeasureHouseInfoPage" data-new={state.isNew ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <NavBar onBack={onBack}>{state.title}</NavBar>
      <div key={loadedKey} style={{ flex: 1, overflowY: 'auto', minHeight: 'calc(100% - 96px)' }}>
        <Band text={S.measure_house_info_page_1} />
        {INFO_FIELDS.slice(0, 3).map((f) => (
          <Field key={f.key} state={state} field={f} />
        ))}
        <Band text={S.measure_house_info_page_2} />
        {INFO_FIELDS.slice(3).map((f) => (
          <Field key={f.key} state={state} field={f} />
        ))}
        <div style={{ padding: 24 }}>
          <MButton testId="measure-info-save" text={S.save} fontSize={16} onTap={() => void state._saveData()} />
        </div>
      </div>
    </div>
  );
}
