import { LoaderCircle } from 'lucide-react';
import { ServiceLogo } from './ServiceLogo.js';

/** A full-area view: the service's colour logo, the spinner and the title, centred one under the other. */
export function ServiceProgressView({ importerId, title }: { importerId: string; title: string }) {
  return (
    <div
      role="status"
      aria-busy="true"
      data-testid="service-progress"
      style={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20 }}
    >
      <ServiceLogo importerId={importerId} kind="colorDark" />
      <LoaderCircle aria-hidden="true" className="spin icon-2x" size={32} />
      <p>{title}</p>
    </div>
  );
}
