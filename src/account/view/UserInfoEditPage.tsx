/**
 * The profile page: the header with the avatar, name and profession over its backdrop, and
 * the rows of account, registration date, name, gender, region, profession and CAD skill.
 */
import { NavBar, Switch } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { useS } from '../../l10n/LocaleProvider';
import { compressAndSaveLocalFile, formatTime } from '../../common/common_util';
import { getImgRootDir } from '../../common/files/appFolders';
import { saveImage } from '../../common/files/images';
import { checkPermission } from '../../common/permission/checkPermission';
import { openLoadingDialog, popRoute, showChooseDialog, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { getFilePicker, IMAGE_EXTENSIONS } from '../../platform/picker/FilePicker';
import { showRegionPicker } from '../../common/region/RegionPicker';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { UserDao } from '../UserDao';
import { UserManager } from '../UserManager';
import { ProfessionChoosePage } from './ProfessionChooserPage';
import { UserInfoEditState } from './UserInfoEditState';

/**
 * A row becomes a button, with role and pointer, only when `onTap` is given; the others just
 * display a value. `minWidth: 0` lets the value side shrink below its content's width, so a long
 * text does not push the row wider than the screen.
 */
function Row({ title, testId, onTap, children }: { title: string; testId: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 15px', borderBottom: '0.5px solid rgba(0,0,0,0.25)', cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: 15, color: '#333', flexShrink: 0 }}>{title}</span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', color: '#666', fontSize: 15, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Connects `UserInfoEditState` to the real app: the state decides what happens, and this component
 * hands it functions for the server, the pickers, the dialogs and the navigator. Edits go into the
 * state and the page is drawn from it. The stored user is replaced through `setUser`, so leaving
 * without a save drops the edits.
 */
export function UserInfoEditPage() {
  const S = useS();
  const navigator = useNavigator();
  // Set just before the page closes itself, so leaving does not ask again.
  const leaving = useRef(false);
  const state = usePageState(() => {
    // Shared by `showLoading` and `closeLoading` below: it holds the closer of the one loading
    // dialog that is open, or null.
    let closeLoading: (() => void) | null = null;
    return new UserInfoEditState({
      currentUser: () => UserManager.user,
      setUser: (u) => void UserManager.instance.setUser(u),
      getUserInfo: () => UserDao.getUserInfo(),
      uploadAccountAvatar: (path) => UserDao.uploadAccountAvatar(path),
      uploadUserInfo: (map) => UserDao.uploadUserInfo(map),
      checkPermission: (reason) => checkPermission(navigator, 'storage', reason),
      // Gives null when the picker is dismissed, which the state takes as no change. The timestamp
      // in the file name keeps a later pick of an equally named picture from landing on the
      // earlier one.
      pickImage: async () => {
        const file = await getFilePicker().pickFile({ extensions: IMAGE_EXTENSIONS });
        return file ? saveImage(file.bytes, `avatar_pick_${Date.now()}_${file.name}`, await getImgRootDir()) : null;
      },
      compress: (path) => compressAndSaveLocalFile(path),
      showToast: (text) => showToast(text),
      showLoading: (text) => (closeLoading = openLoadingDialog(navigator, { loadingText: text })),
      // The closer is forgotten after use, so a second call does nothing instead of closing some
      // other route.
      closeLoading: () => {
        closeLoading?.();
        closeLoading = null;
      },
      // The flag must be set before the pop, because the will-pop callback reads it while
      // deciding. A ref is used since its new value is visible at once, without another render.
      closePage: () => {
        leaving.current = true;
        navigator.pop();
      },
      // The dialog answers with the chosen label, which is turned back into the stored number: the
      // first label gives 0, the second 1. Any other answer, such as a dismissal, gives null and
      // leaves the gender alone.
      chooseGender: async () => {
        const chosen = await showChooseDialog(navigator, [S.user_info_edit_page_9, S.user_info_edit_page_10], S.user_info_edit_page_13);
        return chosen === S.user_info_edit_page_9 ? 0 : chosen === S.user_info_edit_page_10 ? 1 : null;
      },
      pickRegion: (code) => showRegionPicker(navigator, code),
      openProfession: (current) => NavigatorUtils.pushPage<string>(navigator, <ProfessionChoosePage profession={current} />),
      // Resolves to true only through the positive button. `confirmed` starts as false, so closing
      // the dialog in another way counts as staying, and it is set before `popRoute` so that it is
      // ready when the awaited dialog ends.
      confirmDiscard: async () => {
        let confirmed = false;
        await showConfirmDialog(navigator, {
          title: S.user_info_edit_page_21,
          content: S.user_info_edit_page_22,
          negativeCallback: () => popRoute(),
          positiveCallback: () => {
            confirmed = true;
            popRoute();
          },
        });
        return confirmed;
      },
    });
  });
  // The callback must answer at once and cannot wait for a dialog. With unsaved changes it
  // therefore refuses the pop and lets `_dealBack` ask; if the user confirms, `closePage` sets
  // `leaving` and pops again, and this time the first condition lets it through.
  useWillPop(() => {
    if (leaving.current || !state.changed) return true;
    void state._dealBack();
    return false;
  });
  // Used for the mobile number and the registration date, which cannot be edited here. The
  // editable values come from `state`, so the header shows a new name or picture before it is
  // saved.
  const user = state.user;
  // Both ways back, the bar's arrow and the navigator's pop, end in `_dealBack`, so the question
  // about unsaved changes is asked in one place. The name field is keyed by `nameVersion`: a new
  // version remounts it, which is how a name loaded later gets into a field that reads `initial`
  // just once. A missing profession is blank in the header but shows the prompt text in its row.
  // The switch is on for any CAD skill other than 0.
  return (
    <div data-page="UserInfoEditPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={() => void state._dealBack()}
        right={
          <span role="button" data-testid="profile-save" onClick={() => void state._saveInfo()} style={{ color: '#fff', cursor: 'pointer' }}>
            {S.user_info_edit_page_2}
          </span>
        }
        style={{ background: 'var(--adm-color-primary)', color: '#fff' }}
      >
        {S.user_info_edit_page_1}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          data-testid="profile-header"
          style={{ display: 'flex', alignItems: 'center', padding: '16px 15px', background: 'url(/static/images/bg_user_info_header.png) center / cover', color: '#fff' }}
        >
          <img
            data-testid="profile-avatar"
            src={state.avatarUrl ? state.avatarUrl : '/static/images/icon_default_avatar.png'}
            alt=""
            width={74}
            height={74}
            style={{ borderRadius: 12, objectFit: 'cover', flexShrink: 0, background: '#eef1ff' }}
          />
          <div style={{ flex: 1, marginLeft: 12, minWidth: 0 }}>
            <div data-testid="profile-header-name" style={{ fontSize: 20, fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {state.name}
            </div>
            <div style={{ fontSize: 14, opacity: 0.6 }}>{state.profession ?? ''}</div>
          </div>
          <div role="button" data-testid="profile-pick-avatar" onClick={() => void state._getImage()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="#fff">
              <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
            </svg>
            <span style={{ fontSize: 12 }}>{S.user_info_edit_page_18}</span>
          </div>
        </div>
        <Row title={S.user_info_edit_page_3} testId="profile-mobile">
          {user.mobile}
        </Row>
        <Row title={S.user_info_edit_page_4} testId="profile-register-time">
          {formatTime(user.register_time ?? 0)}
        </Row>
        <Row title={S.user_info_edit_page_7} testId="profile-name">
          <NameField key={state.nameVersion} initial={state.name} onChange={(t) => state.setName(t)} />
        </Row>
        <Row title={S.user_info_edit_page_8} testId="profile-gender" onTap={() => void state._chooseGender()}>
          {state.genderText}
        </Row>
        <Row title={S.user_info_edit_page_11} testId="profile-region" onTap={() => void state._chooseCity()}>
          {state._getLocation()}
        </Row>
        <Row title={S.user_info_edit_page_12} testId="profile-profession" onTap={() => void state.chooseProfession()}>
          {state.profession ?? S.user_info_edit_page_13}
        </Row>
        <Row title={S.user_info_edit_page_14} testId="profile-cad">
          <Switch checked={state.cadSkill !== 0} onChange={() => state.toggleCadSkill()} />
        </Row>
      </div>
    </div>
  );
}

/** The name field: right-aligned, borderless, with a clear icon that empties it. */
function NameField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  // `initial` counts only on mount; later changes of the prop are ignored, so typing is not
  // overwritten when the page redraws.
  const [text, setText] = useState(initial);
  // Typing and the clear icon share this path, so the shown text and the state's name stay equal.
  // Clearing reports an empty string, just as deleting every character would.
  const change = (t: string) => {
    setText(t);
    onChange(t);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: 'calc(100vw - 140px)' }}>
      <input
        data-testid="profile-name-input"
        value={text}
        onChange={(e) => change(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', textAlign: 'right', fontSize: 15, background: 'transparent', userSelect: 'none' }}
      />
      {text !== '' && (
        <span role="button" aria-label="clear" data-testid="profile-name-clear" onClick={() => change('')} style={{ marginLeft: 6, color: '#999', cursor: 'pointer', fontSize: 16 }}>
          ⊗
        </span>
      )}
    </div>
  );
}
