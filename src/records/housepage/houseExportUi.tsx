// The export operations in the app: their sheets and the friend dialog on the page's
// navigator, the native writers, the app's folders, fonts, shares and the PDF writers.
import { useState } from 'react';
import { HouseDao } from '../HouseDao';
import { UserManager } from '../../account/UserManager';
import { Config } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { get3DFilePath, getDataFromLocal, getPdfFilePath, isTW, loadTTF, zipFile } from '../../common/common_util';
import { download3DModelsArchivePath } from '../../common/files/modelDownloads';
import { shareFile, shareFileByType } from '../../common/share/share';
import { openLoadingDialog, popRoute, showBottomSheet, showConfirmDialog, showDownload3DModels, showToast } from '../../common/ui_uitl';
import { exportEBookPdf, exportHousePdf, loadLayoutBuildingPage } from '../recordPagesHost';
import { S } from '../../l10n/S';
import { getFiles } from '../../platform/files/filesFactory';
import { NativeLib } from '../../platform/native/NativeLib';
import { AppIcon } from '../../ui/AppIcon';
import { tellNo3DView } from '../../platform/native/no3DView';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { FileCategory } from '../../common/model/FileCategory';
import { replyText } from '../houselist/replies';
import { ExportModelChooserState, exportCadSheetHeight, exportModelsSheetHeight, type ExportModelChoice, type FriendEntry, type HouseExportDeps } from './houseExports';

const PRIMARY = '#4f6efe';
const BUTTON = { flex: 1, border: 'none', borderRadius: 6, padding: '10px 0', fontSize: 15 } as const;

function SheetButtons({ cancel, go, goText }: { cancel: () => void; go: () => void; goText: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
      <button type="button" data-testid="sheet-cancel" onClick={cancel} style={{ ...BUTTON, background: '#eee', color: '#333' }}>
        {S.cancel}
      </button>
      <button type="button" data-testid="sheet-go" onClick={go} style={{ ...BUTTON, background: PRIMARY, color: '#fff' }}>
        {goText}
      </button>
    </div>
  );
}

/**
 * Closing with no argument means cancelled, and the go button passes `state.choice` as it stands
 * at that click. The position of a name in the format list is the value stored, so SU is 0 and
 * 3DMax is 1; reordering the names would swap the exported formats.
 */
function ModelChooser({ close }: { close: (choice?: ExportModelChoice) => void }) {
  // The initialiser runs once per opened sheet, so the ticks survive re-rendering, and a sheet
  // opened later starts afresh. The state object changes in place, which React does not notice by
  // itself; `useNotifier` below is what redraws the sheet.
  const [state] = useState(() => new ExportModelChooserState(showToast));
  useNotifier(state);
  // The box shows the state's flag, not the browser's own tick. When `toggle` refuses a change, as
  // it does for 3DMax, the flag stays false and the box stays empty.
  const check = (which: 'exportDoor' | 'exportWindow', title: string, subtitle: string) => (
    <label data-testid={`export-${which}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      <input type="checkbox" checked={state[which]} onChange={() => state.toggle(which)} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span>{title}</span>
        <span style={{ fontSize: 12, color: '#999' }}>{subtitle}</span>
      </span>
    </label>
  );
  return (
    <div data-testid="export-models" style={{ padding: 16, maxHeight: exportModelsSheetHeight(Config.fontSizeLarge), overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 17, fontWeight: 'bold', marginBottom: 8 }}>{S.house_manager_page_57}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}>
        <span>{S.house_export_ui_1}</span>
        {(['SU', '3DMax'] as const).map((name, format) => (
          <label key={name} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <input type="radio" data-testid={`export-format-${format}`} checked={state.format === format} onChange={() => state.setFormat(format as 0 | 1)} />
            {name}
          </label>
        ))}
      </div>
      {check('exportDoor', S.house_manager_page_49, S.house_manager_page_46)}
      {check('exportWindow', S.house_manager_page_50, S.house_manager_page_47)}
      <div style={{ color: '#e53935', fontSize: 13, marginTop: 8 }}>{S.house_manager_page_56}</div>
      <SheetButtons cancel={() => close()} go={() => close(state.choice)} goText={S.house_manager_page_48} />
    </div>
  );
}

/**
 * Answers 0 for the whole drawing or 1 for the plan alone, and `undefined` when cancelled. As 0 is
 * a real answer, callers have to test for null or undefined and not for a falsy value;
 * `downloadCad` does so before comparing with 1.
 */
function CadChooser({ close }: { close: (value?: number) => void }) {
  // Starting at 0 means that the go button has a valid answer even when no radio button was
  // touched.
  const [value, setValue] = useState(0);
  return (
    <div data-testid="export-cad" style={{ padding: 16, maxHeight: exportCadSheetHeight(Config.fontSizeLarge), overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 17, fontWeight: 'bold', marginBottom: 8 }}>{S.choose_house_cad_type}</div>
      <div style={{ display: 'flex', gap: 16 }}>
        {[S.total_house_cad, S.only_pm_house_cad].map((text, i) => (
          <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <input type="radio" data-testid={`export-cad-${i}`} checked={value === i} onChange={() => setValue(i)} />
            {text}
          </label>
        ))}
      </div>
      <SheetButtons cancel={() => close()} go={() => close(value)} goText={S.xiazaicad} />
    </div>
  );
}

/**
 * The dialog brings its own buttons, so it closes itself with `popRoute`. A chip from the history
 * only fills the field; the account still has to pass `check` on the confirm button. With a null
 * or empty history the whole chip block is left out.
 */
function FriendDialog({ history, check, done }: { history: readonly FriendEntry[] | null; check: (text: string) => string | null; done: (account: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div data-testid="send-friend" style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 260 }}>
      <div style={{ display: 'flex', alignItems: 'center', border: '1px solid #ddd', borderRadius: 4, padding: '4px 8px' }}>
        <input data-testid="send-friend-field" value={text} placeholder={S.house_manager_page_55} onChange={(e) => setText(e.target.value)} style={{ flex: 1, border: 'none', outline: 'none', minWidth: 0 }} />
        <button type="button" aria-label="clear" onClick={() => requestAnimationFrame(() => setText(''))} style={{ border: 'none', background: 'transparent' }}>
          <AppIcon name="close" size={16} />
        </button>
      </div>
      {history != null && history.length > 0 && (
        <div>
          <div style={{ fontSize: 13, color: '#666', marginBottom: 6 }}>{S.house_manager_page_53}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {history.map((e) => (
              <span key={e.name} role="button" data-testid="send-friend-chip" onClick={() => setText(e.name)} style={{ borderRadius: 12, background: '#eef1ff', padding: '2px 10px', cursor: 'pointer' }}>
                {e.name}
              </span>
            ))}
          </div>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" data-testid="dialog-negative" onClick={() => popRoute()} style={{ border: 'none', background: 'transparent', padding: 8 }}>
          {S.cancel}
        </button>
        <button
          type="button"
          data-testid="dialog-positive"
          onClick={() => {
            // The check gets the text as typed, blanks included, while `done` gets it trimmed. On
            // an error the dialog stays open with the text kept, so that the user can correct it.
            const error = check(text);
            if (error != null) return showToast(error);
            // Closing before `done` loses nothing: both calls run in the same click handler, and
            // the code awaiting the dialog in `askFriendAccount` cannot resume until the handler
            // has finished, by which time the account is set.
            popRoute();
            done(text.trim());
          }}
          style={{ border: 'none', background: 'transparent', color: PRIMARY, padding: 8 }}
        >
          {S.house_manager_page_52}
        </button>
      </div>
    </div>
  );
}

/**
 * Connects the export operations to the app. The sheets, dialogs and pushed pages use the given
 * `context`, so the object belongs to the page that made it; the operations themselves see only
 * this interface, which is what lets the tests replace it.
 */
export function browserHouseExportDeps(context: BuildContext): HouseExportDeps {
  const files = getFiles();
  return {
    toast: showToast,
    openLoading: (text) => openLoadingDialog(context, { loadingText: text }),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    // A device whose answer cannot be read is asked as one with the 3D writers: each call then says what it can do.
    has3D: () =>
      NativeLib.instance.has3D().catch((e: unknown) => {
        // The error goes no further than the console: the rejection is turned into an answer, so
        // `has3D` does not fail its caller.
        console.error('whether this device has 3D could not be read', e);
        return true;
      }),
    tellNo3D: tellNo3DView,
    // A dismissed sheet settles with `undefined`, which becomes null here. The CAD sheet below
    // passes its `undefined` through, so the two kinds of "cancelled" differ.
    chooseExportModels: async () => (await showBottomSheet<ExportModelChoice>(context, (close) => <ModelChooser close={close} />)) ?? null,
    chooseExportCad: () => showBottomSheet<number>(context, (close) => <CadChooser close={close} />),
    async askFriendAccount(history, check) {
      // Stays null unless the confirm button accepted an account, so cancelling and closing the
      // dialog both come back as null.
      let account: string | null = null;
      await showConfirmDialog(context, {
        title: S.house_manager_page_54,
        noActions: true,
        contentWidget: <FriendDialog history={history} check={check} done={(a) => (account = a)} />,
      });
      return account;
    },
    // `NativeLib.instance` is looked up at each call, not when this object is built.
    save3DMaxFile: (house, path) => NativeLib.instance.save3DMaxFile(house, path),
    saveDAE2File: (house, path, door, window) => NativeLib.instance.saveDAE2File(house, path, door, window),
    get3DFilePath,
    getPdfFilePath,
    // A check that fails counts as "no such file". After an export that leads to the failure toast
    // instead of the sharing of a file that may not exist.
    fileExists: (path) => files.exists(path).catch(() => false),
    zipFile,
    shareFile: (path, mime) => shareFile(null, path, mime),
    // The result of the share is dropped, so a caller learns of a failure only when the call
    // throws.
    sharePdf: async (path, title) => void (await shareFileByType(null, path, 'application/pdf', title)),
    isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
    // Gives just these two codes; the PDF export picks its font file and the wording of its font
    // error by them.
    countryCode: () => (isTW() ? 'TW' : 'CN'),
    loadTTF,
    exportHousePdf,
    exportEBookPdf,
    // A null from here makes the ebook PDF fall back to the record's `house_data`.
    readEbook: (no) => getDataFromLocal(no, FileCategory.EBOOK),
    getString: (key) => LocalStorage.getString(key),
    save: async (key, value) => void (await LocalStorage.save(key, value)),
    // Reduces the server's reply to a flag and a readable text, which the operation uses for its
    // toast.
    async sendHouseToFriend(no, userName) {
      const res = await HouseDao.sendHouseToFriend(no, userName);
      return { result: res.result, message: replyText(res) };
    },
    // Where the model archive for this address is kept; `jumpLayoutPage` looks for that file to
    // decide whether the download dialog is needed.
    modelPackPath: (url) => download3DModelsArchivePath(url),
    showDownload3DModels: (url) => showDownload3DModels(context, url),
    // The layout editor's code is fetched when it is first opened.
    openLayoutPage: async (houseNo, editable, bleConnected) => {
      // A failed fetch of the code rejects here, before anything is pushed. The push itself is not
      // awaited, so the promise settles while the layout page is still open.
      const LayoutBuildingPage = await loadLayoutBuildingPage();
      void NavigatorUtils.pushPage(context, <LayoutBuildingPage houseNo={houseNo} editable={editable} bleConnected={bleConnected} />);
    },
  };
}
