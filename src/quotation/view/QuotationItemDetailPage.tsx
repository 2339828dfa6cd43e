// Edits one quotation line, or makes a new one, on a copy; "保存" hands the copy back.
import { NavBar } from 'antd-mobile';
import { Config } from '../../common/Config';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { showConfirmDialog, showToast } from '../../common/ui_uitl';
import { isTW } from '../../l10n/locale';
import { genUUID } from '../../platform/id/recordId';
import { MButton } from '../../ui/MButton';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import type { QuotationItemModel } from '../model/QuotationItemModel';
import type { QuotationModel } from '../model/QuotationModel';
import { ILLUSTRATION_MAX, NAME_MAX, QuotationItemDetailState, ROW_MAX, type DetailRow } from '../QuotationItemDetailState';
import { MeasureInputItem } from '../../measure/view/MeasureInputItem';
import { TextController } from '../../ui/TextController';
import { useState } from 'react';
import { S } from '../../l10n/S';


/**
 * Key, label and hint of one row. The two keys added to DetailRow name rows that are shown but not
 * typed: the way is picked with buttons and the total is computed.
 */
type DetailRowEntry = [DetailRow | 'computeWay' | 'total', string, string];

/** The rows' keys, labels and hints (a function, so the catalogue's texts follow the locale). */
function detailRows(): DetailRowEntry[] {
  // The order matters: the page draws the first three rows above the compute way buttons and the
  // rest below them, so a row inserted before workPrice moves that split. Each key also selects
  // the row's text controller and its test id, and for all but computeWay the entry in
  // state.fields.
  return [
    ['name', '项目名称', '请输入项目名称'],
    ['unit', S.ui_util_2, '请输入单位'],
    ['computeWay', '工程量算法', '请选择工程量算法'],
    ['workPrice', '人工单价', S.quotation_item_detail_page_9],
    ['supplePrice', '辅材单价', S.quotation_item_detail_page_11],
    ['total', '项目合价', '根据人工和辅材单价自动计算'],
    ['loss', '项目损耗', S.quotation_item_detail_page_15],
    ['count', '工程量', S.quotation_item_detail_page_17],
  ];
}

/**
 * Builds the state with its outside actions, then draws each row from it. A null item stands for a
 * new line. What the state hands to close becomes the result of the page, which the page that
 * pushed this one receives.
 */
export function QuotationItemDetailPage({ quotation, item }: { quotation: QuotationModel; item: QuotationItemModel | null }) {
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new QuotationItemDetailState(quotation, item, {
        areaUnit: Config.areaUnit,
        tw: isTW(),
        toast: showToast,
        close: (result) => NavigatorUtils.pop(navigator, result),
        // Resolves to true only for the positive button. The negative button and a dialog closed
        // in another way both give false; the resolve in the trailing then is ignored once a
        // button has answered.
        confirm: (text) =>
          new Promise<boolean>((resolve) => {
            void showConfirmDialog(navigator, {
              content: text,
              negativeCallback: () => {
                resolve(false);
                NavigatorUtils.pop(navigator);
              },
              positiveCallback: () => {
                resolve(true);
                NavigatorUtils.pop(navigator);
              },
            }).then(() => resolve(false));
          }),
        // The name inside the arrow is the global timer, since a property name makes no binding of
        // its own, so this doesn't call itself. The timer's id is dropped, which means the state
        // can't cancel a callback it has scheduled.
        setTimeout: (fn, ms) => void setTimeout(fn, ms),
        newId: genUUID,
      }),
  );
  // An unedited page is left straight away. After an edit the pop is refused and _onBack takes
  // over, because this hook must answer at once and can't wait for a dialog.
  useWillPop(() => {
    if (!state.isEdited) return true;
    void state._onBack();
    return false;
  });
  // One text controller per row; each build writes the state's text into it.
  const [controllers] = useState(() => Object.fromEntries(detailRows().map(([key]) => [key, new TextController()])) as Record<DetailRowEntry[0], TextController>);
  // Passed directly to map, which supplies the entry; the index and array it also sends are
  // ignored. Only the name row is limited by NAME_MAX, the others by ROW_MAX. The test for "Price"
  // at the end of the key covers both workPrice and supplePrice, so a new key with that ending
  // would get the number keyboard too.
  const row = ([key, label, hint]: DetailRowEntry) => {
    // These two rows get no change handler at all, so nothing typed can reach setField under their
    // keys.
    const readOnly = key === 'computeWay' || key === 'total';
    return (
      <MeasureInputItem
        key={key}
        label={label}
        controller={controllers[key]}
        value={key === 'computeWay' ? state.chosenWay : state.fields[key]}
        options={{
          testId: `detail-${key}`,
          hintText: hint,
          enabled: !readOnly,
          showBorder: key !== 'computeWay',
          maxLength: key === 'name' ? NAME_MAX : ROW_MAX,
          keyboardType: key === 'loss' || key.endsWith('Price') || key === 'count' ? 'number' : 'text',
          suffixLabel: key === 'loss' ? '%' : null,
          width: 100,
          onChange: readOnly
            ? null
            : (text) => {
                // setField tells whether listeners need to hear of the text, and the notification
                // is sent only then. The view has to send it, as the notifying is split from the
                // storing here.
                if (state.setField(key, text)) state.notifyListeners();
              },
        }}
      />
    );
  };
  // The way buttons sit between the two groups of rows, directly under the computeWay row, which
  // is why that row has no underline. The chosen button is found by comparing texts, so two ways
  // with equal text would both look selected and would also share a React key.
  return (
    <div data-page="QuotationItemDetailPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={() => void state._onBack()}>{S.quotation_item_detail_page_detail_title}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {detailRows().slice(0, 3).map(row)}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: '8px 12px' }}>
          {state.computeWays.map((way) => (
            <button
              key={way}
              type="button"
              data-testid="detail-way"
              data-selected={way === state.chosenWay}
              onClick={() => state.pickComputeWay(way)}
              style={{ borderRadius: 14, padding: '4px 12px', border: '1px solid #4F6EFE', background: way === state.chosenWay ? '#4F6EFE' : '#fff', color: way === state.chosenWay ? '#fff' : '#4F6EFE' }}
            >
              {way}
            </button>
          ))}
        </div>
        {detailRows().slice(3).map(row)}
        <div style={{ padding: '8px 12px' }}>{S.quotation_item_detail_page_23}</div>
        <textarea
          data-testid="detail-illustration"
          rows={5}
          maxLength={ILLUSTRATION_MAX}
          value={state.fields.illustration}
          placeholder={S.quotation_item_detail_page_24}
          onChange={(e) => {
            if (state.setField('illustration', e.target.value)) state.notifyListeners();
          }}
          style={{ margin: '0 12px', width: 'calc(100% - 24px)', border: '1px solid #ddd', borderRadius: 4 }}
        />
      </div>
      <div style={{ padding: 12 }}>
        <MButton testId="detail-save" fontSize={16} text={S.save} onTap={() => state.saveData()} />
      </div>
    </div>
  );
}
