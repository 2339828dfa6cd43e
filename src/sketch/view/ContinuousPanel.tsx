/**
 * The continuous measuring panel across the bottom edge in draw-first measuring: a close
 * cross, the reference switch and the edited wall's length (a tap opens the keyboard), and
 * "连续测", "上一个", "下一个". Behaviour is `continuousPanel.ts`'s.
 */
import { S } from '../../l10n/S';
import { continuousActions, continuousLength, type ContinuousEditor, type ContinuousPage } from '../page/continuousPanel';
import { ReferencePicture } from './QuickDrawViews';

/**
 * Shows the measuring controls for the wall being edited and turns taps into calls on the editor
 * and page. It keeps no state and subscribes to nothing: the wall, the reference side and the
 * automatic-next flag are read from the editor during render, so the parent has to render it again
 * after a change. Closing and stepping go through `continuousActions`, the length opens the
 * keyboard on the editor directly, and the reference tap is left to the caller.
 */
const ACCENT = '#448AFF';
const GREY = '#eeeeee';

export interface ContinuousPanelProps {
  editor: ContinuousEditor;
  page: ContinuousPage;
  /** The reference icon: like the quick-draw panel's (the device-length dialog first when none is set). */
  onReference: () => void;
}

export function ContinuousPanel({ editor, page, onReference }: ContinuousPanelProps) {
  const wall = editor.editedWall;
  // With no wall under edit there is no length to show, so the whole panel disappears, its close
  // button included.
  if (wall == null) return null;
  // Builds the three buttons on the right. `on` sets both the colours and `data-on`; only the
  // automatic switch passes a live value, while previous and next pass false and so stay grey.
  const button = (testId: string, text: string, on: boolean, tap: () => void) => (
    <button type="button" data-testid={testId} data-on={on ? '1' : '0'} onClick={tap} style={{ border: 'none', borderRadius: 4, padding: '6px 10px', fontSize: 16, background: on ? ACCENT : GREY, color: on ? '#fff' : '#000' }}>
      {text}
    </button>
  );
  // The outer box has no background, so the canvas shows through beside the close cross; only the
  // 70 px bar below it is white.
  return (
    <div data-testid="sketch-continuous" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="close" data-testid="sketch-continuous-close" onClick={() => continuousActions.close(editor, page)} style={{ border: 'none', background: 'none', fontSize: 28, lineHeight: '28px', padding: '0 8px' }}>
          ×
        </button>
      </div>
      <div style={{ height: 70, background: '#fff', boxShadow: '0 -1px 2px rgba(0,0,0,0.12)', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#f5f5f5', borderRadius: 6, padding: '6px 8px' }}>
          <button type="button" data-testid="sketch-continuous-reference" data-front={editor.frontReference ? '1' : '0'} onClick={onReference} style={{ width: 20, padding: 0, border: 'none', background: 'none' }}>
            <ReferencePicture front={editor.frontReference} />
          </button>
          <button type="button" data-testid="sketch-continuous-length" onClick={() => editor.editLineByKeyboard()} style={{ border: 'none', background: 'none', color: ACCENT, fontSize: 16, padding: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
            <span>{continuousLength(wall)}</span>
            <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" stroke={ACCENT} strokeWidth={2} fill="none" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {button('sketch-continuous-auto', S.ebook_bottom_editbar_4, editor.autoNext, () => continuousActions.toggleAutoNext(editor, page))}
          {button('sketch-continuous-previous', S.ebook_bottom_editbar_2, false, () => continuousActions.previous(editor, page))}
          {button('sketch-continuous-next', S.ebook_bottom_editbar_3, false, () => continuousActions.next(editor, page))}
        </div>
      </div>
    </div>
  );
}
