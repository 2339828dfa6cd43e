/**
 * The profession chooser: eight professions in a grid of pictures, the selected one marked,
 * saved with "保存". Opened from the home page (without a profession) and from the profile
 * page (with the current one); it returns the chosen label, nothing when left by back.
 */
import { NavBar } from 'antd-mobile';
import { useS } from '../../l10n/LocaleProvider';
import { openLoadingDialog, showToast } from '../../common/ui_uitl';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { cssColor } from '../../ui/theme';
import { UserDao } from '../UserDao';
import { saveProfession } from './accountPageSteps';
import { ProfessionChooseState } from './ProfessionChooserState';

const TEXT = cssColor(0xff0b1021);
const TEXT_LIGHT = cssColor(0x860b1021);
const CHECK = cssColor(0xfff11e45);

function CheckCircle() {
  return (
    <svg data-testid="profession-check" width="24" height="24" viewBox="0 0 24 24" aria-hidden style={{ position: 'absolute', top: 0, right: 0 }}>
      <circle cx="12" cy="12" r="11" fill={CHECK} />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ProfessionChoosePage({ profession }: { profession: string | null }) {
  const S = useS();
  const navigator = useNavigator();
  const state = usePageState(() => {
    let closeLoading: (() => void) | null = null;
    return new ProfessionChooseState(profession, {
      uploadUserInfo: (map) => UserDao.uploadUserInfo(map),
      showLoadingDialog: (text) => (closeLoading = openLoadingDialog(navigator, { loadingText: text })),
      closeDialog: () => {
        closeLoading?.();
        closeLoading = null;
      },
      showToast: (text) => showToast(text),
      closePage: (label) => void navigator.pop(label),
      saveProfession,
    });
  });

  return (
    <div data-page="ProfessionChoosePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={() => void navigator.maybePop()}
        right={
          <span role="button" data-testid="profession-save" onClick={() => void state._saveData()} style={{ color: '#fff', cursor: 'pointer' }}>
            {S.profession_choose_page_11}
          </span>
        }
        style={{ background: 'var(--adm-color-primary)', color: '#fff' }}
      >
        {S.profession_choose_page_10}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 15px' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: 32 }}>
          <span style={{ fontSize: 20, color: TEXT }}>{S.profession_choose_page_12}</span>
          <span style={{ fontSize: 16, color: TEXT_LIGHT, marginLeft: 10 }}>{S.profession_choose_page_13}</span>
        </div>
        <div style={{ width: 246, margin: '0 auto', display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 79, rowGap: 20 }}>
          {state.labels.map((label, i) => (
            <div
              key={state.keys[i]}
              role="button"
              data-testid="profession-cell"
              data-selected={i === state.selectedIndex ? '1' : undefined}
              onClick={() => state.select(i)}
              style={{ aspectRatio: '2 / 3', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              <div style={{ position: 'relative', width: 80, height: 80 }}>
                <img
                  src={`/static/images/profession/icon_${state.keys[i]}.png`}
                  alt=""
                  width={80}
                  height={80}
                  style={{ borderRadius: 40, background: '#eef1ff', display: 'block' }}
                />
                {i === state.selectedIndex && <CheckCircle />}
              </div>
              <span style={{ marginTop: 10, fontSize: 16, color: TEXT }}>{label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
