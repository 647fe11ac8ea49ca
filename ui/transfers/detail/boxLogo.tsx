import type { ReactNode } from 'react';
import type { ImporterLogoSet } from '../../transfer_creation/pickers/importerLogoSets.js';
import { hasImporterLogo, ImporterLogoPicture } from '../../transfer_creation/pickers/ImporterLogoPicture.js';

/** Which logo a box of the detail shows: a problem at the source or the target, or a limitation of the target. */
export type BoxLogoKind = 'sourceDanger' | 'targetDanger' | 'targetWarning';

const pictures: Record<BoxLogoKind, (set: ImporterLogoSet) => string> = {
  sourceDanger: (set) => set.logoDanger.light,
  targetDanger: (set) => set.logoDanger.dark,
  targetWarning: (set) => set.logoWarning.dark,
};

/** The service logo of a status box, 44 by 20; none for a service without logos, so the box keeps its tone icon. */
export function boxLogo(importerId: string | null | undefined, kind: BoxLogoKind): ReactNode | undefined {
  if (!hasImporterLogo(importerId)) return undefined;
  return <ImporterLogoPicture importerId={importerId} pick={pictures[kind]} width={44} height={20} />;
}
