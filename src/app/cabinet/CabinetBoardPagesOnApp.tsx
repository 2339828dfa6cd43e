// The sheet layout page and the stock-sheet list on the app: the packer, the preference store,
// the logged-in user, toasts, the confirm dialog, the add sheet and the navigator.
import { useMemo, type ReactNode } from 'react';
import { UserManager } from '../../account/UserManager';
import type { PartRow } from '../../cabinet/packer/BinManager';
import { loadMotherBoards, motherBoards, type MotherBoard } from '../../cabinet/editor/motherBoards';
import type { GuiziModel } from '../../cabinet/model/GuiziModel';
import { GuiziUsageAccountView } from '../../cabinet/view/GuiziUsageAccountPage';
import type { GuiziUsageAccountDeps } from '../../cabinet/view/GuiziUsageAccountState';
import { PageRoute } from '../../ui/navigator/Navigator';
import { CabinetMBoardListView, MotherBoardAddSheet } from '../../cabinet/view/CabinetMBoardListPage';
import type { CabinetMBoardListDeps } from '../../cabinet/view/CabinetMBoardListState';
import { GuiziUsageLayoutView } from '../../cabinet/view/GuiziUsageLayoutPage';
import { packForPage } from '../../cabinet/view/sheetLayoutPacking';
import { LocalStorage } from '../../common/LocalStorage';
import { popRoute, showBottomSheet, showConfirmDialog, showToast, useKeyboardInset } from '../../common/ui_uitl';
import { useNavigator } from '../../ui/navigator/NavigatorHost';

/**
 * Kept at module level so that each render hands the view the same object. It needs nothing from
 * the navigator, unlike the deps of the two pages below, which are built inside their components.
 */
const LAYOUT_DEPS = { pack: packForPage };

export function GuiziUsageLayoutPage({ sonList, motherBoard, pieceIndex }: { sonList: readonly PartRow[]; motherBoard: readonly number[]; pieceIndex: number }) {
  const navigator = useNavigator();
  return <GuiziUsageLayoutView sonList={sonList} motherBoard={motherBoard} pieceIndex={pieceIndex} deps={LAYOUT_DEPS} onBack={() => void navigator.pop()} />;
}

/** The usage account of a piece: the user's stock sheets, the stock-sheet list and the sheet layout page. */
export function GuiziUsageAccountPage({ model, pieceIndex }: { model: GuiziModel; pieceIndex: number }) {
  const navigator = useNavigator();
  // Memoized on the navigator, so the view keeps the same deps object while the page re-renders.
  // The user id is read inside the function, at the time of the call, so it is not a dependency.
  const deps = useMemo<GuiziUsageAccountDeps>(
    () => ({
      motherBoards: () => motherBoards(),
      loadMotherBoards: () => loadMotherBoards({ getString: (key) => LocalStorage.getString(key) }, UserManager.user.id),
      toast: (text) => showToast(text),
      openMotherBoardList: async () => {
        const result = await navigator.push(new PageRoute<unknown, ReactNode>(<CabinetMBoardListPage />));
        // The push resolves with the value the list page was popped with. A chosen size arrives as
        // an array and is passed on, while the back button pops without a value, so undefined
        // becomes null, meaning no choice.
        return Array.isArray(result) ? (result as number[]) : null;
      },
      openLayout: (rows, motherBoard, index) => void navigator.push(new PageRoute<unknown, ReactNode>(<GuiziUsageLayoutPage sonList={rows} motherBoard={motherBoard} pieceIndex={index} />)),
    }),
    [navigator],
  );
  return <GuiziUsageAccountView model={model} pieceIndex={pieceIndex} deps={deps} onBack={() => void navigator.pop()} />;
}

/**
 * A component of its own because useKeyboardInset is a hook and may not be called in the builder
 * callback given to showBottomSheet. An inset of 300 becomes 300px of bottom padding, which lifts
 * the form by that much.
 */
function AddSheetAboveKeyboard(props: Parameters<typeof MotherBoardAddSheet>[0]) {
  const inset = useKeyboardInset();
  return (
    <div style={{ paddingBottom: inset }}>
      <MotherBoardAddSheet {...props} />
    </div>
  );
}

/** The stock-sheet list; the page closes with the chosen size, or with nothing by the back button. */
export function CabinetMBoardListPage() {
  const navigator = useNavigator();
  const deps = useMemo<CabinetMBoardListDeps>(
    () => ({
      storage: {
        getString: (key) => LocalStorage.getString(key),
        save: (key, value) => LocalStorage.save(key, value),
        remove: (key) => LocalStorage.remove(key),
      },
      userId: () => UserManager.user.id,
      toast: (text) => showToast(text),
      async confirm(content) {
        // Stays false unless the positive button runs, so closing the dialog in another way counts
        // as a refusal.
        let ok = false;
        await showConfirmDialog(navigator, {
          content,
          negativeCallback: () => popRoute(),
          positiveCallback: () => {
            // Set before popRoute, so the answer is already in place when the closing dialog lets
            // the awaited call continue.
            ok = true;
            popRoute();
          },
        });
        return ok;
      },
      // A sheet closed without a size may yield undefined, which is turned into null, so the list
      // view has one value for "nothing added".
      openAddSheet: async (check) =>
        (await showBottomSheet<MotherBoard | null>(navigator, (close) => <AddSheetAboveKeyboard check={check} toast={(text) => showToast(text)} close={(size) => close(size)} />)) ?? null,
      // The size popped here is what openMotherBoardList of the usage account page receives from
      // its push.
      close: (size) => void navigator.pop(size),
    }),
    [navigator],
  );
  return <CabinetMBoardListView deps={deps} onBack={() => void navigator.pop()} />;
}
