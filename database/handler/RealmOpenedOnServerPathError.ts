/** Code tried to open the device database while the window runs on the server data path. */
export class RealmOpenedOnServerPathError extends Error {
  constructor(readonly reason: string) {
    super(`Realm was used on the server data path: ${reason}`);
    this.name = 'RealmOpenedOnServerPathError';
  }
}
