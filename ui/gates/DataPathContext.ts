import { createContext } from 'react';
import type { DataPath } from '../../music/config/DataPath.js';

/** The frozen data path that the data-path provider hands down; undefined outside one. */
export const DataPathContext = createContext<DataPath | undefined>(undefined);
