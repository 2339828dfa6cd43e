/**
 * STAND-IN of the customer-service-on-WeChat helper until the permissions, update and sharing
 * helpers land: asks whether to go to WeChat; "确认" copies the customer-service WeChat account
 * (a build setting) to the clipboard, tells so and tries to open WeChat.
 */
import { S } from '../l10n/S';
import { checkAndJump } from './common_util';
import { popRoute, showConfirmDialog, showToast, type DialogContext } from './ui_uitl';
import { copyText } from '../ui/clipboard';

/** The customer-service WeChat account (VITE_TARNELLO_SERVICE_WECHAT at build time). */
export function customerWechatAccount(): string {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  return env.VITE_TARNELLO_SERVICE_WECHAT || 'tarnello_service';
}

export function addCustomerWechat(context: DialogContext): void {
  void showConfirmDialog(context, {
    title: S.customer_service_page_6,
    contentWidget: <span style={{ fontSize: 16, whiteSpace: 'pre-line' }} data-testid="dialog-content">{S.customer_service_page_5}</span>,
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      popRoute();
      void copyText(customerWechatAccount()).then((copied) => {
        // Only a copy that happened is reported as one.
        if (copied) showToast('客服微信号已复制到剪切板');
        return checkAndJump('weixin://', S.customer_service_page_2);
      });
    },
  });
}
