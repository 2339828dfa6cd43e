/**
 * STAND-IN for the CAD information form until its editing, saving and leaving land: the title
 * bar and the seven title-block fields as loaded, read-only.
 */
import { List, NavBar } from 'antd-mobile';
import { S } from '../../l10n/S';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { usePageState } from '../../ui/usePageState';
import { CADEditState, type CADEditDeps } from '../CADEditState';
import type { CadInfoKey } from '../CadInfo';

/**
 * The order here is the order of the rows. Each label is a function, so its text is read from `S`
 * at each render instead of being fixed when the module loads.
 */
const LABELS: [CadInfoKey, () => string][] = [
  ['companyName', () => S.cad_edit_page_3],
  ['companyAddress', () => S.cad_edit_page_5],
  ['companyPhone', () => S.cad_edit_page_7],
  ['companyNetUrl', () => S.cad_edit_page_9],
  ['makerName', () => S.cad_edit_page_11],
  ['makerPhone', () => S.cad_edit_page_13],
  ['remark', () => S.cad_edit_page_15],
];

/**
 * The fields are plain text, so no edit can be lost here and the back arrow pops the route at
 * once, without asking.
 */
export function CADEditPage({ deps }: { deps: CADEditDeps }) {
  // Built from the loading deps alone: nothing on this page saves, so no page actions are passed.
  const state = usePageState(() => new CADEditState(deps));
  return (
    <div data-placeholder-page="CADEditPage" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => popRoute()}>{S.cad_edit_page_1}</NavBar>
      <List style={{ flex: 1, overflow: 'auto' }}>
        {LABELS.map(([key, label]) => (
          <List.Item key={key} extra={<span data-field={key}>{state.texts[key]}</span>}>
            {label()}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
