/** The feedback page: a short text posted to the server. */
import { NavBar } from 'antd-mobile';
import { UserDao } from '../../account/UserDao';
import { S } from '../../l10n/S';
import { popRoute } from '../../ui/dialogs/navigatorLink';
import { LegacyRaisedButton } from '../../ui/LegacyButtons';
import { usePageState } from '../../ui/usePageState';
import { showToast } from '../../common/ui_uitl';
import { FEEDBACK_MAX_LENGTH, FeedBackState, type FeedBackDeps } from './FeedBackState';

/**
 * Default wiring for the running app; a caller can hand FeedBackPage other deps instead.
 * FeedBackState reaches the server, the toast and the navigation through these three functions
 * alone.
 */
export const browserFeedBackDeps: FeedBackDeps = {
  postFeedback: (text) => UserDao.postFeedback(text),
  showToast,
  // FeedBackState calls this after the success toast. A refusal or a rejected post never gets
  // here, so the page stays open with the typed text.
  close: () => popRoute(),
};

/**
 * The counter under the field spreads the text into code points, the same unit onChanged cuts by:
 * one '𠀀' counts as 1 although its string length is 2. The back arrow calls popRoute itself, so
 * replacing deps.close does not change what it does.
 */
export function FeedBackPage({ deps = browserFeedBackDeps }: { deps?: FeedBackDeps }) {
  const state = usePageState(() => new FeedBackState(deps));
  return (
    <div data-page="FeedBackPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={() => popRoute()}>{S.feedback_page_1}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 12px' }}>
        <div style={{ border: '1px solid #ececec', padding: 8 }}>
          <textarea
            data-testid="feedback-text"
            value={state.text}
            placeholder={S.feedback_page_2}
            maxLength={FEEDBACK_MAX_LENGTH}
            rows={10}
            onChange={(e) => state.onChanged(e.target.value)}
            style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: 15, boxSizing: 'border-box' }}
          />
          <div data-testid="feedback-counter" style={{ textAlign: 'right', color: '#999', fontSize: 12 }}>{`${[...state.text].length}/${FEEDBACK_MAX_LENGTH}`}</div>
        </div>
        <LegacyRaisedButton testId="feedback-submit" color={0xff2196f3} textColor={0xffffffff} onPressed={() => void state.submit()} style={{ width: '100%', marginTop: 10 }}>
          {S.feedback_page_3}
        </LegacyRaisedButton>
      </div>
    </div>
  );
}
