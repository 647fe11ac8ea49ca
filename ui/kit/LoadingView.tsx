import type { ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { CenteredPage } from './CenteredPage.js';

export interface LoadingViewProps {
  label?: string;
  sublabel?: string;
  small?: boolean;
  children?: ReactNode;
}

/** What a screen shows while the store or the database is not there yet: a spinner with optional texts. */
export function LoadingView({ label, sublabel, small = false, children }: LoadingViewProps) {
  return (
    <CenteredPage>
      <div role="status" aria-live="polite" aria-busy="true" className="loading-view">
        <LoaderCircle aria-hidden="true" className={`spin icon-${small ? '1x' : '2x'}`} size={small ? 16 : 32} />
        {label !== undefined && <h2>{label}</h2>}
        {sublabel !== undefined && <p>{sublabel}</p>}
      </div>
      {children}
    </CenteredPage>
  );
}
