import { Spinner } from '../../kit/Spinner.js';
import { ImporterLogoPicture } from '../pickers/ImporterLogoPicture.js';

/** A full-area view: the service's colour logo for dark backgrounds at 600 by 150, the spinner and the title. */
export function ServiceProgressView({ importerId, title }: { importerId: string | null | undefined; title: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}
    >
      <ImporterLogoPicture importerId={importerId} pick={(set) => set.logoColor.dark} width={600} height={150} />
      <Spinner />
      <p>{title}</p>
    </div>
  );
}
