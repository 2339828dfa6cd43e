/**
 * The title-block introduction: the title "图框定制", the introduction, a sample title block
 * across the page's width, and the row that opens the form.
 */
import { List, NavBar } from 'antd-mobile';
import { S } from '../../l10n/S';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { CADSettingState } from '../CADSettingState';

/** `pictureUrl`: the sample picture on the maker's file storage; `openEdit` opens the form. */
export function CADSettingPage({ pictureUrl, openEdit }: { pictureUrl: string; openEdit: () => void }) {
  const navigator = useNavigator();
  const state = usePageState(() => new CADSettingState());
  return (
    <div data-page="CADSettingPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={() => void navigator.maybePop()}>{S.cad_setting_page_1}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <p data-testid="cad-setting-intro" style={{ margin: 0, padding: 16, fontSize: 15, lineHeight: 1.6 }}>
          {state.introduction}
        </p>
        <img data-testid="cad-setting-picture" src={pictureUrl} alt="" style={{ display: 'block', width: '100%' }} />
        <List>
          <List.Item data-testid="cad-setting-open" onClick={openEdit}>
            {S.cad_setting_page_3}
          </List.Item>
        </List>
      </div>
    </div>
  );
}
