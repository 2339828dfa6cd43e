/**
 * The template manager: the logged-in user's measure templates, each row with the
 * template's name, its labels and a chevron; a tap opens the template, a long press offers
 * to delete it. The add button comes last in the list, or above the empty text when there
 * is no template. The app's services come from the host.
 */
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { useBoxGestures } from '../../ui/useBoxGestures';
import { usePageState } from '../../ui/usePageState';
import { MeasureIcon } from './measureIcons';
import { _MeasureTemplateManagerState, type MeasureTemplateManagerDeps } from './MeasureTemplateManagerState';
import { S } from '../../l10n/S';


/**
 * One colour for the add button's text, icon and resting border, so they change together.
 */
const PRIMARY = cssColor(PRIMARY_COLOR);
/**
 * Used for the label line and the chevron, to set them back from the darker title.
 */
const SUBTITLE = cssColor(0xff757575);
/**
 * Colour of the 2 px line under each row.
 */
const DIVIDER = cssColor(0xffeeeeee);

/** The page with the services it is given. */
export function MeasureTemplateManagerView({ deps, onBack }: { deps: MeasureTemplateManagerDeps; onBack?: () => void }) {
  // The page holds no data of its own: loading, opening and deleting all go through this object,
  // which gets the services from deps.
  const state = usePageState(() => new _MeasureTemplateManagerState(deps));
  // The body has three cases. Until loaded is set it stays blank, so the empty text can't flash up
  // before the templates arrive. After that, an empty list gives the centred block and any other
  // list the rows. Rows address their template by index, for the title, the labels and both
  // gestures, so all four must refer to the same list order. The line follows every row, so the
  // last one also parts the rows from the add button.
  return (
    <div data-page="MeasureTemplateManagerPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={onBack} style={{ background: 'var(--adm-color-primary)', color: '#fff' }}>
        {S.measure_template_manager_page_manager_title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {!state.loaded ? null : state.list.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div data-testid="template-empty" style={{ height: 240, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
              <AddTemplateButton onTap={() => void state._addTplTap()} />
              <span data-testid="template-empty-text" style={{ fontSize: 18 }}>
                {S.measure_template_manager_page_empty_text}
              </span>
            </div>
          </div>
        ) : (
          <div data-testid="template-list">
            {state.list.map((template, i) => (
              <div key={template.no}>
                <TemplateRow title={state.titleOf(i)} subtitle={state.getLabelsInfo(i)} onTap={() => void state.openTemplate(i)} onLongPress={() => state.delTpl(i)} />
                <div style={{ height: 2, background: DIVIDER }} />
              </div>
            ))}
            <AddTemplateButton onTap={() => void state._addTplTap()} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Takes finished strings; the state has already turned the template into a title and a line of
 * labels.
 */
function TemplateRow({ title, subtitle, onTap, onLongPress }: { title: string; subtitle: string; onTap: () => void; onLongPress: () => void }) {
  // With only these two gestures a tap counts at release, as there is no double tap to wait for.
  const gestures = useBoxGestures({ onTap, onLongPress });
  // The later style prop replaces the one in the spread, so the gesture style is merged in
  // explicitly; the row's own entries win on a clash. The text column needs a minWidth of 0, or a
  // long title would push the chevron out instead of being cut.
  return (
    <div role="button" data-testid="template-row" {...gestures} style={{ ...gestures.style, display: 'flex', alignItems: 'center', padding: '8px 16px', minHeight: 56, boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="template-title" style={{ fontSize: 16, color: '#212121', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </div>
        <div data-testid="template-subtitle" style={{ fontSize: 14, color: SUBTITLE, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {subtitle}
        </div>
      </div>
      <MeasureIcon name="chevron" color={SUBTITLE} />
    </div>
  );
}

/**
 * Shared by the empty block and the end of the list. The page renders one or the other, so the
 * test id occurs once.
 */
function AddTemplateButton({ onTap }: { onTap: () => void }) {
  return <OutlinedAddButton testId="template-add" text={S.measure_template_manager_page_add_template} onTap={onTap} />;
}

/** The outlined add button of the quick-measure lists; its border turns white and 2 wide while pressed. */
export function OutlinedAddButton({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  // Affects the border alone; the action itself hangs on the click, so it also works from the
  // keyboard, where no pointer event sets this flag.
  const [pressed, setPressed] = useState(false);
  // Runs on pointer up, leave and cancel. With up alone, a pointer that slid off the button before
  // lifting would leave it looking pressed.
  const release = () => setPressed(false);
  // The pressed border is white on a white button, so the outline seems to vanish. It is also 1 px
  // thicker on each side, and as the button has no fixed size it grows by 2 px in width and height
  // while held.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 12px' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerLeave={release}
        onPointerCancel={release}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '6px 16px',
          fontSize: 15,
          color: PRIMARY,
          background: '#fff',
          borderRadius: 4,
          border: pressed ? '2px solid #fff' : `1px solid ${PRIMARY}`,
          cursor: 'pointer',
        }}
      >
        {text}
        <MeasureIcon name="add" size={20} color={PRIMARY} />
      </button>
    </div>
  );
}
