// The tile picture panel: a title row with the hint and the close button, the category tabs
// with "添加分类", and per tab the grid of the add cell, the user's own pictures and the
// built-in ones. A tap on a picture fires the choice; a long press deletes an own picture.
import { useEffect } from 'react';
import { Tabs } from 'antd-mobile';
import { useBoxGestures } from '../../../ui/useBoxGestures';
import { usePageState } from '../../../ui/usePageState';
import { appPicturePanelServices } from './appPicturePanelServices';
import { AddCell, PANEL_BLUE, PANEL_CARD, PanelClose, PanelPicture } from './PanelPicture';
import type { PicturePanelServices } from './picturePanelServices';
import { TileImgChooseState, type TileImgCell } from './TileImgChooseState';
import { S } from '../../../l10n/S';

export function TileImgChooseWidget({ services }: { services?: PicturePanelServices }) {
  const state = usePageState(() => new TileImgChooseState(services ?? appPicturePanelServices()));
  const current = state.category[state.tab] ?? state.category[0];
  // After the grid's first frame, so the decoding does not hold up the panel.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.decodeAhead(current));
    return () => cancelAnimationFrame(frame);
  }, [state, current]);
  return (
    <div data-testid="tile-img-panel" style={PANEL_CARD}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 20 }}>{S.floor_tile_page_24}</span>
        <span style={{ fontSize: 12, color: '#FF5252', flex: 1 }}>{S.tile_gap_widget_3}</span>
        <PanelClose testId="tile-img-close" onTap={() => state.close()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 42 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Tabs activeKey={String(state.tab)} onChange={(key) => state.selectTab(Number(key))} style={{ '--title-font-size': '15px', '--active-title-color': PANEL_BLUE, '--active-line-color': PANEL_BLUE, '--active-line-height': '4px' }}>
            {state.category.map((c, i) => (
              <Tabs.Tab key={String(i)} title={<span data-testid={`tile-img-tab-${i}`} style={i === state.tab ? { fontWeight: 'bold', fontSize: 17 } : { color: '#000' }}>{state.tabLabel(c)}</span>} />
            ))}
          </Tabs>
        </div>
        <span style={{ width: 1, height: 16, background: PANEL_BLUE, margin: '0 8px' }} />
        <button type="button" data-testid="tile-img-add-category" onClick={() => void state.showAddCategoryDialog()} style={{ border: 'none', background: 'none', color: PANEL_BLUE, fontSize: 14, cursor: 'pointer' }}>
          {S.cabinet_materials_choose_widget_state_1}
        </button>
      </div>
      <div data-testid="tile-img-grid" style={{ height: 250, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${state.columns}, 1fr)`, gridAutoRows: 'min-content', gap: 8, paddingTop: 8 }}>
        {state._buildItems(current).map((cell, i) => (
          <ImgCell key={cell.kind === 'add' ? 'add' : cell.kind === 'own' ? `own-${cell.info.no}` : `b-${cell.file}`} cell={cell} index={i} state={state} category={current} />
        ))}
      </div>
    </div>
  );
}

function ImgCell({ cell, index, state, category }: { cell: TileImgCell; index: number; state: TileImgChooseState; category: string }) {
  const picture = useBoxGestures({
    onTap: cell.kind === 'add' ? null : () => state.choose(cell.kind === 'own' ? cell.info.no : cell.file, category),
    onLongPress: cell.kind === 'add' ? null : cell.kind === 'own' ? () => void state._delUserImg(cell.info) : () => state.longPressBuiltin(),
  });
  const texts = useBoxGestures({ onTap: cell.kind === 'own' ? () => void state.tapOwnTexts(cell.info) : null });
  if (cell.kind === 'add') return <AddCell testId="tile-img-add" height={86} onTap={() => void state.tapAdd(category)} />;
  // A built-in material is one target, its picture and texts alike; an own one keeps its texts
  // for editing them, its picture for choosing it.
  const own = cell.kind === 'own';
  return (
    <div
      data-testid={`tile-img-cell-${index}`}
      data-kind={cell.kind}
      data-id={own ? cell.info.no : cell.file}
      {...(own ? {} : picture)}
      style={{ ...(own ? {} : picture.style), display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12 }}
    >
      <div {...(own ? picture : {})}>
        <PanelPicture path={cell.picture} size={50} testId={`tile-img-picture-${index}`} />
      </div>
      <div {...(cell.kind === 'own' ? texts : {})} style={{ ...(cell.kind === 'own' ? texts.style : {}), textAlign: 'center', lineHeight: '16px' }}>
        <div>{cell.name}</div>
        <div>{cell.brand}</div>
      </div>
    </div>
  );
}
