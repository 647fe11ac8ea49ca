import { useContext, useRef } from 'react';
import type { DataPath } from '../../music/config/DataPath.js';
import { getBootDataPath } from '../../database/boot/bootDataPath.js';
import { DataPathContext } from './DataPathContext.js';
import { useDataPath } from './useDataPath.js';

/**
 * The data path this window started on: the data-path provider's value inside one; elsewhere the
 * boot holder's value (or the live decision while the holder is unset) taken at the first render
 * and kept for the life of the component.
 */
export function useBootDataPath(): DataPath {
  const provided = useContext(DataPathContext);
  const live = useDataPath();
  const first = useRef<DataPath | undefined>(undefined);
  if (first.current === undefined) first.current = getBootDataPath() ?? live;
  return provided ?? first.current;
}

/** Whether this window started on the "server" path. */
export function useServerPath(): boolean {
  return useBootDataPath() === 'server';
}

/** Whether this window started on the "importing" path. */
export function useIsImportingDataPath(): boolean {
  return useBootDataPath() === 'importing';
}
