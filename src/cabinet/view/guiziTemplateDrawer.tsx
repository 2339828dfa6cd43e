// The cabinet design page's tool drawer at its end edge: the title, the user's templates as a
// two-column grid of tiles (picture, name of at most two lines, and a "more" icon that opens the
// template's menu beside the tap), and the button at its foot that keeps the current piece as
// a new template.
import { useEffect, useState, type ReactNode } from 'react';
import { S } from '../../l10n/S';
import { FilePicture } from '../../ui/FilePicture';
import { QCDrawer } from '../../ui/QCDrawer';
import { cssColor } from '../../ui/theme';
import type { CabinetInfo } from '../model/CabinetInfo';
import type { GuiziPageHost } from './GuiziPageHost';
import { OP_PRIMARY, pictureKind, saveAsTemplate, showPopView, templateName, templatePictureSource, type GuiziOperationDialogs } from './guiziOperations';

/** The drawer's fixed width, px. */
export const DRAWER_WIDTH = 250;
/** A tile's width over its height. */
export const TILE_ASPECT = 0.8;
const TILE_GREY = 0xffececec;

function TemplatePicture({ template, folder }: { template: CabinetInfo; folder: string | null }) {
  const [source, setSource] = useState<{ of: CabinetInfo; path: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    templatePictureSource(template, folder)
      .then((path) => live && setSource({ of: template, path }))
      .catch((e: unknown) => {
        console.error('a template picture could not be looked up', e);
        if (live) setSource({ of: template, path: null });
      });
    return () => {
      live = false;
    };
  }, [template, folder]);
  const path = source?.of === template ? source.path : null;
  const kind = pictureKind(path);
  const fit = { width: '100%', height: '100%', objectFit: 'contain' } as const;
  if (kind === 'none' || path == null) return <div data-testid="guizi-template-picture" data-kind="none" style={{ width: '100%', height: '100%' }} />;
  return (
    <div data-testid="guizi-template-picture" data-kind={kind} style={{ width: '100%', height: '100%' }}>
      {kind === 'web' ? <img src={path} alt="" style={fit} /> : <FilePicture path={path} style={fit} />}
    </div>
  );
}

/** A template's picture: an empty box while it is looked up and when it has none, else the network picture or the local file, scaled to the tile. */
export function _buildImgView(host: GuiziPageHost, template: CabinetInfo): ReactNode {
  return <TemplatePicture template={template} folder={host.renderContext.imgRootDir} />;
}

function TemplateTile({ host, template, dialogs }: { host: GuiziPageHost; template: CabinetInfo; dialogs: GuiziOperationDialogs }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      data-testid="guizi-template-tile"
      data-no={template.no}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ display: 'flex', flexDirection: 'column', aspectRatio: `${TILE_ASPECT}`, minWidth: 0, borderRadius: 8, overflow: 'hidden', background: cssColor(TILE_GREY), filter: pressed ? 'brightness(0.92)' : undefined }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>{_buildImgView(host, template)}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '4px 2px 4px 8px' }}>
        <span
          data-testid="guizi-template-name"
          style={{ flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: 13, lineHeight: '17px', maxHeight: 34, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}
        >
          {templateName(template)}
        </span>
        <div
          role="button"
          data-testid="guizi-template-more"
          onPointerDown={(e) => {
            host.tapPosition = { x: e.clientX, y: e.clientY };
          }}
          onClick={(e) => {
            e.stopPropagation();
            void showPopView(host, template, dialogs);
          }}
          style={{ flex: 'none', padding: 4, cursor: 'pointer', lineHeight: 0 }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
            <circle cx="6" cy="12" r="2" fill="#666" />
            <circle cx="12" cy="12" r="2" fill="#666" />
            <circle cx="18" cy="12" r="2" fill="#666" />
          </svg>
        </div>
      </div>
    </div>
  );
}

/** The tile of the template at `index` of the list; nothing past its end. */
export function _buildItemView(host: GuiziPageHost, index: number, dialogs: GuiziOperationDialogs): ReactNode {
  const template = host.renderContext.templates[index];
  if (template == null) return null;
  return <TemplateTile key={template.no} host={host} template={template} dialogs={dialogs} />;
}

/** The tool drawer: the title "柜体模版", the grid of the templates in their order, and the save button at its foot. */
export function _buildDrawer(host: GuiziPageHost, dialogs: GuiziOperationDialogs): ReactNode {
  const templates = host.renderContext.templates;
  const primary = cssColor(OP_PRIMARY);
  return (
    <QCDrawer width={DRAWER_WIDTH} label={S.guizi_design_page_224}>
      <div data-testid="guizi-template-drawer" data-count={templates.length} style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', padding: '16px 12px 12px' }}>
        <div data-testid="guizi-template-title" style={{ fontSize: 18, fontWeight: 500, marginBottom: 12 }}>
          {S.guizi_design_page_224}
        </div>
        <div data-testid="guizi-template-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 8, columnGap: 16, alignContent: 'start' }}>{templates.map((_, i) => _buildItemView(host, i, dialogs))}</div>
        </div>
        <div
          role="button"
          data-testid="guizi-template-save"
          onClick={() => void saveAsTemplate(host, dialogs)}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '12px 0 4px', color: primary, fontSize: 15, cursor: 'pointer' }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
            <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill={primary} />
          </svg>
          <span>{S.guizi_design_page_215}</span>
        </div>
      </div>
    </QCDrawer>
  );
}
