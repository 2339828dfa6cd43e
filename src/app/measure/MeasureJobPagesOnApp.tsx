// The measuring-job pages on the app: the list, the information page and the detail page with
// their dependencies bound to the navigator, the bus, toasts, dialogs, the quantity forms of
// the job types, the share layer and the settings.
import type { ReactNode } from 'react';
import { UserManager } from '../../account/UserManager';
import { MeasureType } from '../../measure/model/MeasureType';
import { MeasureHouseDetailPage } from '../../measure/view/MeasureHouseDetailPage';
import { MeasureHouseInfoPage } from '../../measure/view/MeasureHouseInfoPage';
import { MeasureHouseListPage } from '../../measure/view/MeasureHouseListPage';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { quantityFormDeps, quantityFormPage, type FormKind } from '../QuantityFormHost';
import { share } from '../../common/share/share';
import { getMeasureTopDecoration, openLoadingDialog, showToast } from '../../common/ui_uitl';

/** The quantity form of each job type. */
const FORMS: ReadonlyMap<number, FormKind> = new Map([
  [MeasureType.DOOR.index, 'door'],
  [MeasureType.WINDOW.index, 'window'],
  [MeasureType.CUPBOARD.index, 'cupboard'],
  [MeasureType.BRICKLAY.index, 'bricklay'],
  [MeasureType.FLOOR.index, 'floor'],
  [MeasureType.PAINT.index, 'paint'],
  [MeasureType.HANGCELLING.index, 'celling'],
  [MeasureType.CERAMICTILE.index, 'tile'],
]);

/**
 * A function, so the id is read at each call and a change of user is noticed by pages already
 * open.
 */
const userId = () => UserManager.user.id;
/**
 * Whole seconds, rounded down: 1999 ms gives 1.
 */
const seconds = () => Math.floor(Date.now() / 1000);

/**
 * Shared by the list page, which passes on its own `isNew`, and the information page, which always
 * passes true.
 */
function detailPage(context: BuildContext, type: MeasureType, no: string, isNew: boolean): ReactNode {
  return <MeasureHouseDetailPageOnApp type={type} no={no} isNew={isNew} context={context} />;
}

/**
 * `context` comes from the page that opened this one and serves its dialogs, form pushes and pop,
 * while the route is this page's own, because the back callback has to be attached to it.
 */
function MeasureHouseDetailPageOnApp({ type, no, isNew, context }: { type: MeasureType; no: string; isNew: boolean; context: BuildContext }) {
  // May be absent; `refuseBack` then returns a function that does nothing, so its caller can
  // always call what it gets back.
  const route = useRoute();
  return (
    <MeasureHouseDetailPage
      type={type}
      no={no}
      isNew={isNew}
      topDecoration={getMeasureTopDecoration()}
      largeFont={Config.fontSizeLarge}
      refuseBack={(onBack) => route?.addWillPopCallback(onBack) ?? (() => {})}
      deps={{
        bus: eventBus,
        toast: showToast,
        // `quantityFormDeps` is called for each question, and only its `confirm` is used.
        confirm: (title, content) => quantityFormDeps(context).confirm(title, content),
        // Looks up the form by the type's index, pushes it and waits for its result. A job of type
        // `DOOR`, for example, opens the 'door' form. The answer is null both for a type with no
        // form in `FORMS` and for a form closed without a result, so the caller cannot tell the
        // two apart.
        openForm: async (t, item) => {
          const kind = FORMS.get(t.index);
          if (kind == null) return null;
          const result = await NavigatorUtils.pushPage<Record<string, unknown>>(context, quantityFormPage(context, kind, item));
          return result ?? null;
        },
        pop: () => NavigatorUtils.pop(context),
        share: (text) => share(null, text),
        userId,
        now: seconds,
      }}
    />
  );
}

/**
 * Unlike the detail page, this one takes its navigator from the hook and uses it for the loading
 * dialog, the pop and the replacement alike. `no` may be null and is handed on unchanged.
 */
function MeasureHouseInfoPageOnApp({ type, no }: { type: MeasureType; no: string | null }) {
  const navigator = useNavigator();
  return (
    <MeasureHouseInfoPage
      type={type}
      no={no}
      onBack={() => NavigatorUtils.pop(navigator)}
      deps={{
        toast: showToast,
        openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
        pop: (result) => NavigatorUtils.pop(navigator, result),
        // Replaces the information page instead of pushing on top of it, so going back from the
        // detail page does not return to the form just completed.
        replaceWithDetail: (t, n) => void NavigatorUtils.pushReplacePage(navigator, detailPage(navigator, t, n, true)),
        userId,
        now: seconds,
      }}
    />
  );
}

/** The measuring jobs of one type. */
export function MeasureHouseListPageOnApp({ type }: { type: MeasureType }) {
  // Also passed to `detailPage` as its context, so the detail page's dialogs, forms and pop run on
  // the navigator that holds this list.
  const navigator = useNavigator();
  return (
    <MeasureHouseListPage
      type={type}
      topDecoration={getMeasureTopDecoration()}
      onBack={() => NavigatorUtils.pop(navigator)}
      deps={{
        bus: eventBus,
        toast: showToast,
        // Without a text the `loadingText` key is left out altogether, so the dialog receives
        // empty options and not a null text.
        openLoading: (text) => openLoadingDialog(navigator, text == null ? {} : { loadingText: text }),
        confirm: (title, content) => quantityFormDeps(navigator).confirm(title, content),
        // Returns the promise of the push, as `openDetail` does, so the list page can wait on it.
        openInfo: (t, no) => NavigatorUtils.pushPage(navigator, <MeasureHouseInfoPageOnApp type={t} no={no} />),
        openDetail: (t, no, isNew) => NavigatorUtils.pushPage(navigator, detailPage(navigator, t, no, isNew)),
        userId,
      }}
    />
  );
}
