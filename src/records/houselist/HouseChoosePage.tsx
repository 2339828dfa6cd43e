// The house chooser: the stored plan above, the server's below; the user taps one and submits.
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { showConfirmDialog, showToast, popRoute } from '../../common/ui_uitl';
import { SketchPage } from '../recordPagesHost';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { _HouseChoosePageState } from './HouseChooseState';
import { S } from '../../l10n/S';

/**
 * The chosen half's border and the submit button share this colour. Both halves keep a 5px border
 * whether chosen or not, so a tap changes only the colour and the sketches inside do not move or
 * resize.
 */
const SELECTED = '#2196f3';
const UNSELECTED = '#f3f6fc';

/**
 * The state object holds the choice and decides when the page closes; this component lends it the
 * toast, the dialog and the navigator. The result leaves through the navigator's pop and arrives
 * at the push awaited in chooseHouseData.
 */
export function HouseChoosePage({ houseNo, houseData }: { houseNo: string; houseData: string }) {
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new _HouseChoosePageState(houseNo, houseData, {
        toast: showToast,
        // Turns the callback-style dialog into a yes or no answer. The flag starts false, so a
        // dialog that ends without its positive button counts as a refusal and the page stays
        // open.
        confirm: async (o) => {
          let ok = false;
          await showConfirmDialog(navigator, {
            content: o.content,
            positiveText: o.positiveText,
            negativeText: o.negativeText,
            negativeCallback: () => popRoute(),
            // The flag is set before the dialog is popped, so it already holds the answer when the
            // awaited dialog call finishes.
            positiveCallback: () => {
              ok = true;
              popRoute();
            },
          });
          return ok;
        },
        // Leaving passes undefined, which is popped as null. Index 0 is a real answer and
        // survives, because ?? replaces only null and undefined.
        close: (result) => void NavigatorUtils.pop(navigator, result ?? null),
      }),
  );
  // Index 0 gives the sketch no data besides the house number, while index 1 hands it the
  // houseData string. Swapping the two would make the returned index mean the other plan.
  const half = (index: number) => (
    <div
      key={index}
      data-testid={`choose-half-${index}`}
      data-selected={state.selected === index ? '1' : '0'}
      onClick={() => state.select(index)}
      style={{ flex: 1, minHeight: 0, boxSizing: 'border-box', border: `5px solid ${state.selected === index ? SELECTED : UNSELECTED}`, background: '#fff' }}
    >
      <SketchPage houseNo={houseNo} editable={false} onlyShowCanvas={true} houseData={index === 1 ? houseData : null} />
    </div>
  );
  return (
    <div data-page="HouseChoosePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 12px', background: '#fff' }}>
        <div role="button" data-testid="choose-back" onClick={() => state.leave()} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', flex: 1 }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
          </svg>
          <span style={{ fontSize: 17 }}>{S.house_choose_page_1}</span>
        </div>
        <button type="button" data-testid="choose-submit" onClick={() => void state.submit()} style={{ border: 'none', background: SELECTED, color: '#fff', borderRadius: 4, padding: '6px 12px', fontSize: 15 }}>
          {S.house_choose_page_2}
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1, background: '#fff', minHeight: 0 }}>
        {half(0)}
        {half(1)}
      </div>
    </div>
  );
}

/** Opens the chooser: the copy the user keeps, or undefined when left without a choice. */
export async function chooseHouseData(context: BuildContext, houseNo: string, houseData: string): Promise<number | undefined> {
  const result = await NavigatorUtils.pushPage<number>(context, <HouseChoosePage houseNo={houseNo} houseData={houseData} />);
  // Tests the type rather than truthiness: 0 means the upper half and must not be taken for no
  // choice. The null popped on leaving becomes undefined here.
  return typeof result === 'number' ? result : undefined;
}
