import { useLayoutEffect } from 'react';
import { useMemoryRouter } from './useMemoryRouter.js';

/** Redirects to `to` once mounted, replacing the current location unless `replace` is false. */
export function Navigate({ to, replace = true }: { to: string; replace?: boolean }) {
  const { navigate } = useMemoryRouter();
  useLayoutEffect(() => {
    navigate(to, { replace });
  }, [navigate, to, replace]);
  return null;
}
