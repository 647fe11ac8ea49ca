import type { ReactNode } from 'react';

/** One action button of a confirmation modal; `title` is already formatted. */
export interface ConfirmationAction {
  key: string;
  title: ReactNode;
  onClick: () => void;
  isPrimary?: boolean;
  isLoading?: boolean;
}
