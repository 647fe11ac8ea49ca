import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { LoadingView } from '../kit/LoadingView.js';
import type { RootState } from '../store/createAppStore.js';
import type { RootServices } from '../root/RootServices.js';
import { useRootServices } from '../root/useRootServices.js';
import { UpdateRequiredScreen } from './UpdateRequiredScreen.js';

function OwnerGate({
  useOwnerLoader,
  hidden,
  children,
}: {
  useOwnerLoader: NonNullable<RootServices['useOwnerLoader']>;
  hidden?: boolean;
  children?: ReactNode;
}) {
  const { ErrorView } = useRootServices();
  const { ownerProps, serverError, ownerError, reload } = useOwnerLoader();
  const isOnline = useSelector((state: RootState) => state.appInfo.isOnline);
  if (ownerProps !== undefined && ownerProps !== null) return <>{children}</>;
  if (hidden) return null;
  if (serverError) return <UpdateRequiredScreen error={serverError} />;
  if (ownerError !== undefined && ownerError !== null) {
    // Without a failed-area view the error goes to the nearest error boundary.
    if (!ErrorView) throw ownerError;
    return <ErrorView error={ownerError} retry={() => void reload()} isOffline={!isOnline} />;
  }
  return <LoadingView />;
}

/**
 * Holds a tab back on the server path until the owner is known: its screens once the owner is
 * loaded, the update-required screen when the server refuses this version, the failed-area view
 * with a retry for any other failure, a spinner until then. A `hidden` gate draws nothing
 * until the owner is known.
 */
export function ServerOwnerGate({ children, hidden }: { children?: ReactNode; hidden?: boolean }) {
  const { useOwnerLoader } = useRootServices();
  // Without an owner loader the owner never becomes known.
  if (!useOwnerLoader) return hidden ? null : <LoadingView />;
  return (
    <OwnerGate useOwnerLoader={useOwnerLoader} hidden={hidden}>
      {children}
    </OwnerGate>
  );
}
