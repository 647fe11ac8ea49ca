import { Spinner } from '../../kit/Spinner.js';
import { importerBrand } from '../pickers/importerBrand.js';

/** A full-area view: the service's name in its colour, the spinner and the title. */
export function ServiceProgressView({ importerId, title }: { importerId: string | null | undefined; title: string }) {
  const brand = importerBrand(importerId);
  return (
    <div role="status" aria-live="polite" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
      <strong style={{ fontSize: 32 }}>{brand.name}</strong>
      <Spinner />
      <p>{title}</p>
    </div>
  );
}
