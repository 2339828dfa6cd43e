/**
 * Inviting the user to contact customer service on WeChat: "确认" copies the account (a
 * build setting) to the clipboard, tells so and tries to open WeChat.
 */
import { S } from '../../l10n/S';
import { getClipboard } from '../../platform/clipboard/Clipboard';
import { checkAndJump } from '../common_util';
import { serviceSettings } from '../serviceSettings';
import { popRoute, showConfirmDialog, showToast, type DialogContext } from '../ui_uitl';

/** The confirm dialog of a WeChat contact: copies `account`, closes and opens WeChat. */
export function askToOpenWechat(context: DialogContext, text: string, account: string, copiedToast: string | null): Promise<void> {
  return showConfirmDialog(context, {
    title: S.customer_service_page_6,
    contentWidget: (
      <span style={{ fontSize: 16, whiteSpace: 'pre-line' }} data-testid="dialog-content">
        {text}
      </span>
    ),
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      popRoute();
      void getClipboard()
        .writeText(account)
        .then((copied) => {
          // Only a copy that happened is reported as one.
          if (copied && copiedToast) showToast(copiedToast);
          return checkAndJump('weixin://', S.customer_service_page_2);
        });
    },
  });
}

export function addCustomerWechat(context: DialogContext): void {
  void askToOpenWechat(context, S.customer_service_page_5, serviceSettings().serviceWechat, '客服微信号已复制到剪切板');
}
