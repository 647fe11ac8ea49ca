import type { ReactNode } from 'react';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';

/** The colour of a service's sign-in pages: the label colour of its descriptor. */
export function brandColor(importerId: string): string {
  return musicServiceByImporterId[importerId]?.color.label ?? '#222222';
}

/**
 * A full-area page in the service's brand colour: the pinned notice at the top (when given),
 * and the content centred one under the other.
 */
export function BrandPage({
  importerId,
  notice,
  children,
  testID,
}: {
  importerId: string;
  notice?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <div
      data-testid={testID}
      data-importer={importerId}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: brandColor(importerId),
        color: '#fff',
      }}
    >
      {notice && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', padding: 16 }}>
          {notice}
        </div>
      )}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
          padding: 24,
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
