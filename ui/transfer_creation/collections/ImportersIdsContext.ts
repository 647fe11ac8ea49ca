import { createContext, useContext } from 'react';

/** The source and target services of the picker being shown; the rows draw their arrow from it. */
export const ImportersIdsContext = createContext<{ source: string; target: string } | undefined>(undefined);

export function useImportersIdsContext() {
  return useContext(ImportersIdsContext);
}
