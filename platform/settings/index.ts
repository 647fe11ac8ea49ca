export { SettingsStore, type SettingsChangeListener, type SettingsStoreOptions } from './SettingsStore.js';
export { assertJsonValue, type JsonValue } from './JsonValue.js';
export { writeFileAtomic } from './writeFileAtomic.js';
export { withFileLock, type FileLockOptions } from './withFileLock.js';
