/** The role of the service picker; `NON_BACKUP` hides the backup-file services. */
export enum ImporterPickerType {
  FROM = 'FROM',
  TO = 'TO',
  NON_BACKUP = 'NON_BACKUP',
}
