// The 3D view and the templates of the cabinet design host: the native cabinet view placed
// under the editor (created once the design has loaded, its channel handed to the context, the
// handle folder ending in a separator), shown instead of the editor while 3D is on; a row that
// switches between 2D and 3D, draws the other pieces see-through, opens the doors and saves the
// view's picture as the cover; and a template drawer that keeps the current piece under a name
// and applies or deletes a kept one after asking.
import { useMemo, useState, type ReactNode } from 'react';
import { getShowData, onCapturePicture, setCabinetOpacity, toggle23D, toggleDoorAnimate } from '../../cabinet/editor/design3D';
import { applyTemplate, deleteTemplate, saveCabinetToFavorite } from '../../cabinet/editor/designTemplates';
import type { GuiziDesignContext } from '../../cabinet/editor/GuiziDesignContext';
import type { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { S } from '../../l10n/S';
import { joinPath } from '../../platform/files/Files';
import { CabinetView } from '../../platform/native/cabinet/CabinetView';

/** The folder of the handle models inside the cabinet data folder, ending in the separator. */
export function handModelFolder(dataDir: string): string {
  return `${joinPath(dataDir, 'bashou')}/`;
}

function NativeLayer({ context }: { context: GuiziDesignContext }) {
  // The view is made once, with the design as it was when the page first showed it.
  const data = useMemo(() => getShowData(context) ?? '', [context]);
  return (
    <CabinetView
      data={data}
      modelPath={handModelFolder(context.dataDir)}
      onCabinetViewCreated={(controller) => {
        context.cabinetViewPlatform = controller;
      }}
    />
  );
}

/** The editor over the 3D view; each is hidden while the other is shown, both keep their size. */
export function Guizi3DStack({ context, children }: { context: GuiziDesignContext; children: ReactNode }) {
  const on = context.show3D;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {context.currentModel.no !== '' && (
        <div data-testid="guizi-3d-view" data-shown={on ? '1' : '0'} style={{ position: 'absolute', inset: 0, visibility: on ? 'visible' : 'hidden' }}>
          <NativeLayer context={context} />
        </div>
      )}
      <div data-testid="guizi-2d-view" style={{ position: 'absolute', inset: 0, visibility: on ? 'hidden' : 'visible' }}>
        {children}
      </div>
    </div>
  );
}

type Confirm = (content: string) => Promise<boolean>;

/** The 2D/3D switch, the see-through and door buttons, the cover capture and the template drawer's button, for the title bar; the drawer opens over the page. */
export function Guizi3DRow({ context, rebuild, confirm }: { context: GuiziDesignContext; rebuild: () => void; confirm: Confirm }) {
  const [drawer, setDrawer] = useState(false);
  const run = (task: Promise<void>) => void task.catch((e) => console.error('a 3D view call failed', e)).finally(rebuild);
  return (
    <div style={{ position: 'relative' }}>
      <div data-testid="guizi-3d-row" style={{ display: 'flex', gap: 4, alignItems: 'center', fontSize: 12 }}>
        <button type="button" data-testid="guizi-toggle-3d" data-value={context.show3D ? '3D' : '2D'} onClick={() => (toggle23D(context), rebuild())}>
          {context.show3D ? '2D' : '3D'}
        </button>
        {context.show3D && (
          <>
            <button type="button" data-testid="guizi-see-through" data-active={context.seeThrough ? '1' : '0'} onClick={() => run(setCabinetOpacity(context, !context.seeThrough))}>
              {S.guizi_design_page_32}
            </button>
            <button type="button" data-testid="guizi-door-animate" data-active={context.doorOpened ? '1' : '0'} onClick={() => run(toggleDoorAnimate(context))}>
              {S.guizi_design_page_29}
            </button>
            <button type="button" data-testid="guizi-capture" onClick={() => run(onCapturePicture(context))}>
              {S.guizi_design_page_28}
            </button>
          </>
        )}
        <button type="button" data-testid="guizi-templates" data-active={drawer ? '1' : '0'} onClick={() => setDrawer((d) => !d)}>
          {S.guizi_design_page_36}
        </button>
      </div>
      {drawer && <TemplateDrawer context={context} rebuild={rebuild} confirm={confirm} />}
    </div>
  );
}

/** The user's templates with apply and delete, and the name dialog that keeps the current piece. */
function TemplateDrawer({ context, rebuild, confirm }: { context: GuiziDesignContext; rebuild: () => void; confirm: Confirm }) {
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState('');
  const keep = async () => {
    const text = name.trim();
    if (text === '') return;
    setNaming(false);
    setName('');
    await saveCabinetToFavorite(context, text);
    rebuild();
  };
  const apply = async (t: CabinetInfo) => {
    if (!(await confirm(S.guizi_design_page_248))) return;
    await applyTemplate(context, t);
    rebuild();
  };
  const remove = async (t: CabinetInfo) => {
    if (!(await confirm(S.guizi_design_page_250))) return;
    await deleteTemplate(context, t);
    rebuild();
  };
  return (
    <div data-testid="guizi-template-drawer" style={{ position: 'absolute', top: '100%', right: 0, zIndex: 10, minWidth: 220, padding: 4, fontSize: 12, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
      <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
        <span style={{ flex: 1 }}>{S.guizi_design_page_224}</span>
        <button type="button" data-testid="guizi-template-keep" onClick={() => setNaming(true)}>
          +
        </button>
      </div>
      {naming && (
        <div data-testid="guizi-template-name-dialog" style={{ display: 'flex', gap: 4, marginTop: 4 }}>
          <input data-testid="guizi-template-name" value={name} placeholder={S.guizi_design_page_184} onChange={(e) => setName(e.target.value)} />
          <button type="button" data-testid="guizi-template-name-ok" disabled={name.trim() === ''} onClick={() => void keep()}>
            {S.ok}
          </button>
          <button type="button" data-testid="guizi-template-name-cancel" onClick={() => (setNaming(false), setName(''))}>
            {S.cancel}
          </button>
        </div>
      )}
      {context.templates.map((t) => (
        <div key={t.no} data-testid="guizi-template-item" data-no={t.no} style={{ display: 'flex', gap: 4, alignItems: 'center', marginTop: 4 }}>
          <span style={{ flex: 1 }}>{t.name}</span>
          <button type="button" data-testid="guizi-template-apply" onClick={() => void apply(t)}>
            {S.guizi_design_page_249}
          </button>
          <button type="button" data-testid="guizi-template-delete" onClick={() => void remove(t)}>
            {S.delete}
          </button>
        </div>
      ))}
    </div>
  );
}
