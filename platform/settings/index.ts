export {
  SettingsStore,
  type GetSecretOptions,
  type SettingsChangeListener,
  type SettingsStoreOptions,
  type Sealer,
} from './SettingsStore.js';
export { assertJsonValue, type JsonValue } from './JsonValue.js';
export { writeFileAtomic } from './writeFileAtomic.js';
export { withFileLock, type FileLockOptions } from './withFileLock.js';
export { defaultSettingsFolder } from './defaultSettingsFolder.js';
