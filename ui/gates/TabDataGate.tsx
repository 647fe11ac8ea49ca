import type { ReactNode } from 'react';
import { RealmDatabaseGate } from './RealmDatabaseGate.js';
import { ServerOwnerGate } from './ServerOwnerGate.js';
import { useServerPath } from './useBootDataPath.js';

/** The data gate of one tab: the owner gate on the server path, the database gate otherwise. */
export function TabDataGate({ children }: { children?: ReactNode }) {
  const Gate = useServerPath() ? ServerOwnerGate : RealmDatabaseGate;
  return <Gate>{children}</Gate>;
}
