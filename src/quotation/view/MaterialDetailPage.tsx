// Edits one material line of a room, or makes a new one: the size chosen from the type's list
// or typed, the unit price, the loss and the count, with the total computed as the user types.
import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Config } from '../../common/Config';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { getPArea } from '../../common/model/pureUtil';
import { showChooseDialog, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { isTW } from '../../l10n/locale';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import type { MaterialDetailArgs } from '../MaterialComputeState';
import { MaterialDetailState, SPEC_PART_MAX, type MaterialField } from '../MaterialDetailState';


/**
 * Nearly all the logic sits in the MaterialDetailState object; this component draws its fields and
 * labels and passes taps and typed text back to it. The state knows nothing of the navigator: it
 * reaches toasts, dialogs and the closing of the page through the callbacks given here. args.item
 * is null for a new line.
 */
export function MaterialDetailPage({ args }: { args: MaterialDetailArgs }) {
  const navigator = useNavigator();
  // Config.areaUnit and isTW() are read when this factory runs and are then held by the state,
  // whereas the room line below reads Config.areaUnit again on each render.
  const state = usePageState(
    () =>
      new MaterialDetailState(args, {
        areaUnit: Config.areaUnit,
        tw: isTW(),
        toast: showToast,
        close: (result) => NavigatorUtils.pop(navigator, result),
        // Turns the two-button dialog into a promise of a boolean, so that the state can await the
        // user's answer. Three places can settle it, and the first one to do so wins.
        confirm: (title, text) =>
          new Promise<boolean>((resolve) => {
            // The trailing then covers a dialog that ends without a button: the answer is then
            // false, the same as a refusal. After a button it changes nothing, since a settled
            // promise ignores later resolve calls. Without it the awaiting code could hang
            // forever.
            void showConfirmDialog(navigator, {
              title,
              content: text,
              negativeCallback: () => {
                resolve(false);
                NavigatorUtils.pop(navigator);
              },
              // The answer is settled first and the dialog popped second, both in one synchronous
              // callback. Code awaiting confirm resumes only after the callback has ended, so the
              // pop of the dialog has been requested before the state goes on, for example to
              // close the page itself.
              positiveCallback: () => {
                resolve(true);
                NavigatorUtils.pop(navigator);
              },
            }).then(() => resolve(false));
          }),
        // Gives the state a position in its own list instead of a text: with options "300*300" and
        // "600*600", choosing the second returns 1. A dismissed dialog gives null, which must be
        // kept apart from 0, the first option. If two options have the same text, indexOf reports
        // the earlier one.
        choose: async (title, options) => {
          const chosen = await showChooseDialog(navigator, [...options], title);
          return chosen == null ? null : options.indexOf(chosen);
        },
      }),
  );
  // With nothing modified the page may be left at once. Otherwise the hook has to answer
  // immediately while onBack may still wait for the user, so it answers false and leaves the
  // closing to onBack, the same method the bar's back arrow calls.
  useWillPop(() => {
    if (!state.isModify) return true;
    void state.onBack();
    return false;
  });
  const ping = Config.areaUnit === 1;
  // Affects display only: the args stay in square metres. With ping chosen, 20 m² shows as about
  // 6.05; the perimeter in the same line is a length and is passed on unconverted.
  const area = (m2: number) => (ping ? getPArea(m2) : m2);
  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type on each pass, so React would remount its input and the user would lose
  // focus after each keystroke. The label element also makes a tap on the caption reach the
  // control in the row.
  const row = (label: string, body: ReactNode, suffix?: string) => (
    <label key={label} style={{ display: 'flex', alignItems: 'center', minHeight: 48, margin: '0 15px', borderBottom: '1px solid #eee' }}>
      <span style={{ width: 80, flexShrink: 0 }}>{label}</span>
      <div style={{ flex: 1, textAlign: 'right', minWidth: 0 }}>{body}</div>
      {suffix != null && <span style={{ marginLeft: 4 }}>{suffix}</span>}
    </label>
  );
  // A controlled input: what it shows is state.fields[field], so typed text appears only once the
  // state has taken it and the page renders again. The mode merely suggests an on-screen keyboard
  // and filters nothing, so onFieldChange can receive any text, even for the decimal fields.
  const input = (field: MaterialField, hint: string, mode: 'text' | 'decimal' = 'text') => (
    <input
      data-testid={`material-${field}`}
      value={state.fields[field]}
      placeholder={hint}
      disabled={!state.editable}
      inputMode={mode}
      onChange={(e) => state.onFieldChange(field, e.target.value)}
      style={{ width: '100%', border: 'none', outline: 'none', fontSize: 15, textAlign: 'right', background: 'transparent' }}
    />
  );
  const fixed = (testId: string, text: string) => <span data-testid={testId}>{text}</span>;
  // A line that can't be edited gets neither button. The delete icon also needs an existing item,
  // because a new line has nothing to remove yet.
  const actions = state.editable ? (
    <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
      {args.item != null && (
        <button type="button" data-testid="material-delete" aria-label={S.delete} title={S.delete} onClick={() => void state._confirmDelete()} style={{ border: 'none', background: 'transparent', display: 'flex' }}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
            <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <button type="button" data-testid="material-save" onClick={() => state._saveData()} style={{ border: 'none', background: 'transparent', fontSize: 16 }}>
        {S.save}
      </button>
    </div>
  ) : null;
  // Held in a const so that the null check further down still counts inside the map callback;
  // TypeScript drops such narrowing for a property read in a closure. While it is non-null the
  // size dialog covers the page.
  const custom = state.customSpec;
  // Two flags pick the form of the rows. isCustom opens the project name and the unit for typing;
  // isTypedSize opens both the size and the count, which otherwise come from the chooser and from
  // countLabel. The size dialog edits a pair, index 0 before the "*" and index 1 after it, so 300
  // and 600 read as 300 * 600 mm; each part is limited to SPEC_PART_MAX characters.
  return (
    <div data-page="MaterialDetailPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={() => void state.onBack()} right={actions}>
        {args.roomName}
      </NavBar>
      <div data-testid="material-room-line" style={{ padding: '8px 15px', color: '#666', fontSize: 13 }}>
        {S.material_detail_page_0(area(args.groundArea), area(args.wallArea), args.perimeter, ping ? 'P' : 'm²')}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {row('项目', state.isCustom ? input('project', '输入项目名称') : fixed('material-project-text', state.project))}
        {row(
          S.floor_tile_page_34,
          state.isTypedSize ? (
            input('size', '输入规格')
          ) : (
            <button type="button" data-testid="material-size-choose" onClick={() => void state._chooseSpec()} style={{ border: 'none', background: 'transparent', fontSize: 15, color: state.size === '' ? '#999' : '#333' }}>
              {state.specLabel}
            </button>
          ),
        )}
        {row('单价', input('unitPrice', S.material_detail_page_7, 'decimal'))}
        {row(S.material_detail_page_9, input('loss', '输入损耗', 'decimal'), '%')}
        {row(S.floor_tile_page_35, state.isTypedSize ? input('count', '输入数量', 'decimal') : fixed('material-count-text', state.countLabel))}
        {row(S.ui_util_2, state.isCustom ? input('unit', '请输入单位') : fixed('material-unit-text', state.unit))}
        {row('总价', fixed('material-total-text', state.totalLabel))}
        <div style={{ padding: '8px 15px' }}>{S.cad_edit_page_15}</div>
        <textarea
          data-testid="material-remark"
          rows={5}
          value={state.fields.remark}
          placeholder={S.input_remark}
          disabled={!state.editable}
          onChange={(e) => state.onFieldChange('remark', e.target.value)}
          style={{ margin: '0 15px', width: 'calc(100% - 30px)', border: '1px solid #ddd', borderRadius: 4 }}
        />
      </div>
      {custom != null && (
        <div data-testid="material-size-dialog" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
          <div style={{ background: '#fff', borderRadius: 8, padding: 16, width: 300 }}>
            <div style={{ fontSize: 17, fontWeight: 500, marginBottom: 12 }}>{S.material_detail_page_30}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              {([0, 1] as const).map((i) => (
                <span key={i} style={{ display: 'contents' }}>
                  {i === 1 && <span>*</span>}
                  <input data-testid={`material-size-part-${i}`} value={custom[i]} inputMode="decimal" maxLength={SPEC_PART_MAX} onChange={(e) => state.setCustomPart(i, e.target.value)} style={{ width: 90, border: '1px solid #ddd', borderRadius: 4, padding: 4 }} />
                </span>
              ))}
              <span>mm</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 16 }}>
              <button type="button" data-testid="material-size-cancel" onClick={() => state.cancelCustomSpec()} style={{ border: 'none', background: 'transparent' }}>
                {S.cancel}
              </button>
              <button type="button" data-testid="material-size-ok" onClick={() => state.confirmCustomSpec()} style={{ border: 'none', background: 'transparent', color: '#4F6EFE' }}>
                {S.ok}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

