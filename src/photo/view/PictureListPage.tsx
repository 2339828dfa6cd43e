// The house pictures page: the photo grid of a house or a photo folder without its own
// header, with the download and delete selection in the app bar and the floating buttons
// (select all with the bin or the download button, or the camera). The app's services come
// from the host.
import type { CSSProperties } from 'react';
import { S } from '../../l10n/S';
import { usePageState } from '../../ui/usePageState';
import { PictureListState, SELECT_DELETE, SELECT_DOWNLOAD, type PictureListArgs, type PictureListDeps } from '../PictureListState';
import { PictureMarkWidget, type PictureMarkServices } from './PictureMarkWidget';
import { AppIcon } from '../../ui/AppIcon';

const PRIMARY = '#4f6efe';
const RED_ACCENT = '#ff5252';

/**
 * One object serves two consumers: the whole of it goes to `PictureListState` as its dependencies,
 * and `grid` alone is passed on to the embedded photo grid.
 */
export interface PictureListServices extends PictureListDeps {
  grid: PictureMarkServices;
  /** Opens the photo tutorial. */
  openLesson(): void;
  /** Leaves the page. */
  back(): void;
}

const barButton: CSSProperties = { border: 'none', background: 'none', fontSize: 15, padding: '0 8px', height: '100%' };
/**
 * A radius of half the 56 px side makes the button a circle. The row holding these buttons ignores
 * pointer input so that the grid beneath stays reachable, which is why the uses add
 * `pointerEvents: 'auto'` back.
 */
const round = (colour: string): CSSProperties => ({ width: 56, height: 56, borderRadius: 28, border: 'none', background: colour, color: '#fff', fontSize: 22, boxShadow: '0 2px 6px rgba(0,0,0,0.3)' });

/**
 * The page and its grid are joined by `page.markController`: the grid receives it as a prop, and
 * the floating buttons call delete, download and add-picture on it. The bar buttons go to the page
 * state instead, which also supplies their current labels. Left-out arguments get defaults here:
 * the back button is shown, the location is 0 and the title is null. Without a back button a 16 px
 * spacer keeps the title off the edge.
 */
export function PictureListView({ args, services }: { args: PictureListArgs; services: PictureListServices }) {
  const page = usePageState(() => new PictureListState(args, services));
  // When this is false the download and delete buttons leave the bar, and the grid is told the
  // same through its own prop. The floating buttons don't test it here; they follow
  // `page.floating`.
  const { editable } = args;
  // Taken once per render, so the checkbox and the three round buttons are decided from the same
  // answer. The four flags are tested separately, so several can show side by side, such as
  // select-all next to the bin.
  const floating = page.floating;
  return (
    <div data-testid="picture-list-page" data-page="PictureListPage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ height: 48, display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #ececec' }}>
        {args.showBack ?? true ? (
          <button type="button" aria-label="back" data-testid="picture-list-back" onClick={() => services.back()} style={{ ...barButton, fontSize: 22 }}>
            ‹
          </button>
        ) : (
          <span style={{ width: 16 }} />
        )}
        <span role="heading" aria-level={1} data-testid="picture-list-title" onClick={() => page._onTitleTap()} style={{ maxWidth: 150, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 17 }}>
          {page.title}
        </span>
        <span style={{ flex: 1 }} />
        <button type="button" style={barButton} onClick={() => services.openLesson()}>
          {S.lesson}
        </button>
        {editable && (
          <button type="button" data-testid="picture-list-download" style={barButton} onClick={() => page.onSelectButton(SELECT_DOWNLOAD)}>
            {page.downloadText}
          </button>
        )}
        {editable && (
          <button type="button" data-testid="picture-list-delete" style={barButton} onClick={() => page.onSelectButton(SELECT_DELETE)}>
            {page.deleteText}
          </button>
        )}
      </header>
      <div style={{ flex: 1, minHeight: 0, marginTop: 8 }}>
        <PictureMarkWidget houseNo={args.houseNo} editable={editable} type={args.type} controller={page.markController} showHeader={false} location={args.location ?? 0} title={args.title ?? null} services={services.grid} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 30, pointerEvents: 'none' }}>
        {floating.selectAll && (
          <label style={{ pointerEvents: 'auto', background: '#fff', padding: '4px 8px', borderRadius: 4 }}>
            <input type="checkbox" data-testid="picture-list-all" checked={page.isSelectAll} onChange={(e) => page.onSelectAllChanged(e.target.checked)} /> {S.picture_mark_widget_6}
          </label>
        )}
        {floating.delete && (
          <button type="button" aria-label="delete" data-testid="picture-list-bin" style={{ ...round(RED_ACCENT), pointerEvents: 'auto' }} onClick={() => void page.markController.doDelete()}>
            <AppIcon name="trash" size={22} />
          </button>
        )}
        {floating.download && (
          <button type="button" aria-label="download" data-testid="picture-list-get" style={{ ...round(PRIMARY), pointerEvents: 'auto' }} onClick={() => void page.markController.doDownload()}>
            <AppIcon name="download" size={22} />
          </button>
        )}
        {floating.camera && (
          <button type="button" aria-label="camera" data-testid="picture-list-camera" style={{ ...round(PRIMARY), pointerEvents: 'auto' }} onClick={() => void page.markController.setAddPicture()}>
            <AppIcon name="camera" size={22} />
          </button>
        )}
      </div>
    </div>
  );
}
