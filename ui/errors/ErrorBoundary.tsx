import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashTakeover } from './CrashTakeover.js';
import type { CrashServices } from './CrashServices.js';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The formatter's locale code, for the feedback dialog. */
  locale: string;
  /** The id of the open device database, when there is one. */
  realmId?: string | undefined;
  /** Opens the reset confirmation; without it the crash screen offers no reset. */
  openClearAppModal?: (() => void) | undefined;
  services: CrashServices;
}

interface ErrorBoundaryState {
  hasError: boolean;
  eventId: string;
}

/**
 * Catches failures of the components below while they draw, reports them, and from then on
 * shows the crash screen in their place for the life of the window.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false, eventId: '' };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasError: true };
  }

  override componentDidMount(): void {
    // Closing the main window quits the program from now on instead of hiding it.
    this.props.services.sendToMain('error-happened');
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const { services, realmId } = this.props;
    const eventId = services.captureError(error, { ...info, realmId });
    this.setState({ eventId });
    services.recordAnalyticsError(error);
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const { services, locale, openClearAppModal } = this.props;
    const { eventId } = this.state;
    return (
      <CrashTakeover
        issueId={eventId}
        onRestart={() => services.sendToMain('restart')}
        onTellUs={() => services.showReportDialog(eventId, locale)}
        {...(openClearAppModal ? { onResetLocalData: openClearAppModal } : {})}
      />
    );
  }
}
