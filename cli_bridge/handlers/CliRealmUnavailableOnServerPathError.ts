/** Raised when a handler asks for the device database on the server data path. */
export class CliRealmUnavailableOnServerPathError extends Error {
  constructor() {
    super('The CLI bridge cannot read the device database on the server data path');
    this.name = 'CliRealmUnavailableOnServerPathError';
  }
}
