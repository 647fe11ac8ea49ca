export { idleRealmImportState, type RealmImportPhase, type RealmImportState } from '../../database/import/RealmImportState.js';
