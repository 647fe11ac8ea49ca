import { QueryClient } from '@tanstack/react-query';

/** The main window's query cache of the catalogue root and product router clients; queries are never retried. */
export const appQueryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
