/** The reconnect note and action, shared by the set-up and accounts screens. */
export const statsReconnectMessages = {
  note: { id: 'app.stats.accounts.reconnect_note', defaultMessage: 'Reconnect {service} to include it' },
  action: { id: 'app.stats.accounts.reconnect', defaultMessage: 'Reconnect' },
} as const;
