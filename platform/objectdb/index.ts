export { ObjectDatabase, type OpenConfig, type UpdateMode, type DatabaseListener } from './ObjectDatabase.js';
export { DbObject, type AnyObject, type ObjectChanges, type ObjectListener } from './DbObject.js';
export { Results, type ResultsChanges, type ResultsListener, type SortDescriptor } from './Results.js';
export { ObjectList } from './ObjectList.js';
export { ObjectDbError, QuerySyntaxError, type ObjectDbErrorCode } from './ObjectDbError.js';
export type { ObjectSchema, PropertyOptions, ClassSchema, Property, ValueType } from './ObjectSchema.js';
export { open } from './open.js';
export { readValues } from './readValues.js';
export { fileProblemOf, type FileProblem } from './fileProblemOf.js';
