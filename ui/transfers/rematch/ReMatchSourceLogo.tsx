import { hasImporterLogo, ImporterLogoPicture } from '../../transfer_creation/pickers/ImporterLogoPicture.js';

/** The source service's coloured logo for dark backgrounds, 20 px high, under the item a review looks for; nothing for a service without logos. */
export function ReMatchSourceLogo({ importerId }: { importerId: string | null | undefined }) {
  if (!hasImporterLogo(importerId)) return null;
  return (
    <span className="rematch-source-logo" style={{ height: 20, display: 'inline-flex' }}>
      <ImporterLogoPicture importerId={importerId} pick={(set) => set.logoColor.dark} width={80} height={20} />
    </span>
  );
}
