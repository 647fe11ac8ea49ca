import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the main window; queries are never retried unless they ask to be. */
export const appQueryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
