/*
 * Connects a sign-in view chosen by the caller to the current route. The account comes from the
 * query parameters, and success takes the router one step back.
 */
import type { ReactNode } from 'react';
import { useKVTRouter } from '../router/useKVTRouter.js';
import { useQueryParam } from '../router/useQueryParam.js';
import { ImporterPickerType } from '../store/ImporterPickerType.js';

/**
 * What a sign-in view has to accept; it must call onSuccess itself, since this screen has no other
 * way to learn the result.
 */
export interface AuthenticationViewProps {
  importerId: string;
  authModelIdString: string;
  importerType: ImporterPickerType;
  onSuccess: () => void;
}

/** The sign-in of one account again: the service's sign-in view, and a step back once it succeeds. */
export function ImporterReauthenticationScreen({
  AuthenticationView,
}: {
  AuthenticationView: (props: AuthenticationViewProps) => ReactNode;
}) {
  const importerId = useQueryParam('importerId');
  const authModelIdString = useQueryParam('authModelIdString');
  const router = useKVTRouter();
  return (
    <AuthenticationView
      importerId={importerId}
      authModelIdString={authModelIdString}
      importerType={ImporterPickerType.NON_BACKUP}
      onSuccess={() => router.goBack()}
    />
  );
}
