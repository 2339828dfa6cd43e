/**
 * The CAD information form: the seven title-block fields with their labels and hints, "保存"
 * in the title bar, the note for users who can ask for their own logo (not the Taiwan
 * reseller's), and the guard that asks before unsaved edits are left.
 */
import { NavBar } from 'antd-mobile';
import { S } from '../../l10n/S';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { CADEditState, type CADEditDeps, type CADEditPageDeps } from '../CADEditState';
import type { CadInfoKey } from '../CadInfo';

const FIELDS: [CadInfoKey, () => string, () => string][] = [
  ['companyName', () => S.cad_edit_page_3, () => S.cad_edit_page_4],
  ['companyAddress', () => S.cad_edit_page_5, () => S.cad_edit_page_6],
  ['companyPhone', () => S.cad_edit_page_7, () => S.cad_edit_page_8],
  ['companyNetUrl', () => S.cad_edit_page_9, () => S.cad_edit_page_10],
  ['makerName', () => S.cad_edit_page_11, () => S.cad_edit_page_12],
  ['makerPhone', () => S.cad_edit_page_13, () => S.cad_edit_page_14],
  ['remark', () => S.cad_edit_page_15, () => S.cad_edit_page_16],
];

/** What the host gives the form besides loading: the post and the notices, and whether the user is the Taiwan reseller's. */
export interface CADEditPageActions extends Omit<CADEditPageDeps, 'closePage'> {
  isMerchantOfTW(): boolean;
}

export function CADEditPage({ deps, actions }: { deps: CADEditDeps; actions: CADEditPageActions }) {
  const navigator = useNavigator();
  const state = usePageState(() => new CADEditState(deps, { ...actions, closePage: () => void navigator.pop() }));
  useWillPop(() => {
    if (!state.changed) return true;
    void state.onBack();
    return false;
  });
  return (
    <div data-page="CADEditPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={() => void state.onBack()}
        right={
          <span role="button" data-testid="cad-edit-save" onClick={() => void state._onSave()} style={{ cursor: 'pointer' }}>
            {S.cad_edit_page_2}
          </span>
        }
      >
        {S.cad_edit_page_1}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        {FIELDS.map(([key, label, hint]) => (
          <label key={key} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 50, borderBottom: '1px solid #eee' }}>
            <span style={{ width: 96, flexShrink: 0, fontSize: 15 }}>{label()}</span>
            <input
              data-field={key}
              value={state.texts[key]}
              placeholder={hint()}
              onChange={(e) => state.setText(key, e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15 }}
            />
          </label>
        ))}
        {!actions.isMerchantOfTW() && (
          <div data-testid="cad-edit-note" style={{ color: cssColor(PRIMARY_COLOR), fontSize: 13, padding: '12px 0' }}>
            {S.cad_edit_page_17}
          </div>
        )}
      </div>
    </div>
  );
}
