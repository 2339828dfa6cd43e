/**
 * The view shown in place of a page whose build failed, and the boundary that puts it
 * there. The failure goes to the uncaught-error handler (and so to the error log); the
 * user leaves with "返回". The texts are shown unchanged in every locale.
 */
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import Button from 'antd-mobile/es/components/button';
import { cssColor, PRIMARY_COLOR } from '../ui/theme';
import { handleUncaughtError } from './uncaughtErrors';
import { S } from '../l10n/S';
import { debugLog } from '../platform/log/debugLog';

/** What is known of a failed build. */
export interface ErrorDetails {
  exception: unknown;
  stack: string | null;
  /** Where in the view tree it failed. */
  context: string | null;
}

const LOGO = 'static/images/welcome_logo.png';
const LOGO_FALLBACK = 'icon-192.png';

export function ErrorPage({ details, onBack }: { details: ErrorDetails; onBack: () => void }) {
  useEffect(() => {
    console.error('view build failed', details.exception, details.context ?? '');
  }, [details]);
  const primary = cssColor(PRIMARY_COLOR);
  return (
    <div
      data-error-page=""
      style={{
        position: 'absolute',
        inset: 0,
        background: primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: '100vw',
          height: '100vw',
          flex: 'none',
          borderRadius: '50%',
          background: `radial-gradient(circle, rgba(255,255,255,0.12) 0%, ${cssColor(0x1f4f6efe)} 100%), ${cssColor(0x1effffff)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        <img
          src={LOGO}
          width={90}
          height={90}
          alt=""
          onError={(e) => {
            const img = e.currentTarget;
            if (!img.src.endsWith(LOGO_FALLBACK)) img.src = LOGO_FALLBACK;
          }}
        />
        <div style={{ color: '#fff', fontSize: 24 }}>{S.error_page_error_page_title}</div>
        <Button fill="none" style={{ color: '#fff' }} onClick={onBack}>
          {S.back}
        </Button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Leaves the failed page; answers false when there is no page to go back to. */
  onBack: () => boolean;
}

interface BoundaryState {
  details: ErrorDetails | null;
}

/** Catches a failed build of its page and shows `ErrorPage` instead. */
export class RouteErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { details: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return {
      details: { exception: error, stack: error instanceof Error ? (error.stack ?? null) : null, context: null },
    };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('handle uncaught error1');
    // The stack of the failure, or where we are now when it has none.
    handleUncaughtError(error, error instanceof Error && error.stack ? error : new Error(String(error)));
    this.setState((s) => ({ details: s.details ? { ...s.details, context: info.componentStack ?? null } : s.details }));
  }

  private readonly back = () => {
    // On the only page there is nothing to go back to: build the page again.
    if (!this.props.onBack()) this.setState({ details: null });
  };

  override render(): ReactNode {
    if (this.state.details) return <ErrorPage details={this.state.details} onBack={this.back} />;
    return this.props.children;
  }
}
