// The house pictures page with the app's services: its bus, toasts, tutorial and navigator.
import { useState } from 'react';
import { CancelPictureEditEvent } from '../../photo/events';
import type { PictureListArgs } from '../../photo/PictureListState';
import { PictureListView, type PictureListServices } from '../../photo/view/PictureListPage';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { eventBus } from '../../common/event_bus';
import { showToast } from '../../common/ui_uitl';
import { appPictureMarkServices } from './pictureMarkServices';
import { useRoute, type AppRoute } from '../../ui/navigator/NavigatorHost';


function appPictureListServices(route: AppRoute | null): PictureListServices {
  const grid = appPictureMarkServices(route);
  return {
    grid,
    onCancelEdit: (handler) => eventBus.on(CancelPictureEditEvent).listen(() => handler()),
    toast: showToast,
    now: Date.now,
    openLesson: () => grid.openLesson(),
    back: () => void popRoute(),
  };
}

export function PictureListPage(props: PictureListArgs) {
  const route = useRoute();
  const [services] = useState(() => appPictureListServices(route));
  return <PictureListView args={props} services={services} />;
}

/** The tablet house page's pictures pane: the house's photos, editable, without back and camera. */
export function buildHousePicturesPage(houseNo: string) {
  return <PictureListPage key={houseNo} houseNo={houseNo} type={0} editable location={0} hideCamera showBack={false} />;
}
