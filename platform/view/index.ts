export { DomStreamer, type ViewSink } from './DomStreamer.js';
export { inertContent } from './inertContent.js';
export { parseUserEvent } from './parseUserEvent.js';
export type { DomOp, FormState, NodeId, UserEvent, ViewCommand, ViewUpdate, WireNode } from './viewProtocol.js';
export { WindowViewServer, type WindowViewServerOptions } from './WindowViewServer.js';
