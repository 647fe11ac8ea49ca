/** The accounts by service, the services in the order of their first accounts; an account without a service is left out. */
export function groupAccountsByService<A extends { importerId?: string | null }>(accounts: readonly A[]): Map<string, A[]> {
  const byService = new Map<string, A[]>();
  for (const account of accounts) {
    if (!account.importerId) continue;
    const list = byService.get(account.importerId);
    if (list) list.push(account);
    else byService.set(account.importerId, [account]);
  }
  return byService;
}
