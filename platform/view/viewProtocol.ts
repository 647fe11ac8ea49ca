/**
 * The wire format of a window's view: what the window process streams of its DOM (through the
 * main process, to the browser that shows the viewer page) and what the browser sends back.
 *
 * Every node the viewer shows has a number, given by the window process and kept for as long
 * as the node stays in the shown document. A node is one of:
 *
 *   7                                   a node the viewer already has; it moves to this place
 *   [id, 3, "text"]                     a text node
 *   [id, 8, "text"]                     a comment; it also stands in for an element that is never
 *                                       shown (script, iframe, object, meta, link, ...)
 *   [id, 1, tag, attrs, children, state?]
 *                                       an element; `tag` is the lower-case local name, with an
 *                                       "svg:" or "math:" prefix in those namespaces; `attrs` is
 *                                       [name, value, name, value, ...]; `children` are nodes;
 *                                       `state` the live state of a form control (below)
 *
 * A form control's state: { v?: value, c?: checked, s?: indices of the selected options }.
 *
 * Updates, one JSON object per server-sent event ("data:" line):
 *
 *   { t: "snapshot", g, root, focus }   the whole document from its <html> element; `g` names
 *                                       this run of the stream: user events carry it back
 *   { t: "ops", ops: [op, ...] }        changes since the last update, applied in order:
 *       ["k", parent, [node, ...]]      the parent's complete list of children
 *       ["a", id, name, value | null]   an attribute set, or removed (null)
 *       ["d", id, "text"]               the text of a text node or comment
 *       ["v", id, state, ack?]          a form control's state; `ack` is [from, seq] of the last
 *                                       input or change event of a viewer the window applied to
 *                                       the control (absent while it applied none)
 *       ["f", id]                       the focused element (0: none)
 *   { t: "hidden" }                     the window was hidden; a snapshot follows when it shows
 *   { t: "closed" }                     the window closed; the stream ends
 *
 * After each "ops" update, a node that was taken out of a parent's list and is no longer in
 * the document is forgotten on both sides; should it come back, it comes as a new node.
 *
 * User events, one JSON object per POST to /input (`g` from the snapshot, `target` a node
 * number; `mods` adds 1 alt, 2 ctrl, 4 meta, 8 shift):
 *
 *   { g, type: "click", target, button, detail, mods, x, y }
 *   { g, type: "input" | "change", target, state, from?, seq? }
 *                                       `from` names the viewer page (a random text drawn when it
 *                                       loads); `seq` numbers its input and change events (1, 2,
 *                                       ...). A viewer that has sent a control an event the
 *                                       window has not yet acknowledged keeps the value it shows
 *                                       (the user's typing) over a "v" of that control that
 *                                       acknowledges an earlier event of its own, or none: such a
 *                                       value answers keys the user has typed past, and the
 *                                       window's answer to the latest event is still to come.
 *   { g, type: "keydown" | "keyup", target, key, code, mods, repeat }
 *   { g, type: "focus", target }        target 0: nothing is focused
 *   { g, type: "scroll", target, top, left }   target 0: the document
 *   { g, type: "submit", target, submitter }   submitter 0: none
 *   { g, type: "error", target, src }   a picture (an img element) failed to load in the viewer;
 *                                       `src` is its "src" as the stream gave it (the window
 *                                       takes the event only while the element still has it)
 *   { g, type: "resize", target: 0, width, height }
 *                                       the viewer page's size in CSS pixels (sent when it shows
 *                                       a snapshot and whenever it is resized): the window's
 *                                       viewport follows it, so the page's layout model (its
 *                                       inner width and height, resize events) is the browser's
 *
 * Login windows without a display of their own (a real browser page that the window opened,
 * headless) are shown in the viewer too, over the window: the event stream also carries
 *
 *   { t: "screen", id, w, h, frame? }   a login window is open (a new viewer gets one for each);
 *                                       `w` x `h` is its page's size in CSS pixels, `frame` its
 *                                       latest picture (base64 JPEG of that size, or smaller)
 *   { t: "screen-closed", id }          the login window closed
 *
 * and the viewer posts what the person does on its picture to /screen-input, one JSON object per
 * POST, with coordinates in the page's CSS pixels (`mods` as above):
 *
 *   { id, type: "mouse", action: "down" | "up" | "move", x, y, button, clicks, mods }
 *                                       `button`: "none", "left", "middle" or "right"
 *   { id, type: "wheel", x, y, dx, dy, mods }
 *   { id, type: "key", action: "down" | "up", key, code, mods }
 *   { id, type: "text", text }          text put in at the page's caret (a paste)
 *   { id, type: "close" }               the person closed the login window
 *
 * Dialogs of the desktop shell asked while the window is shown (picking a file or a folder,
 * naming a file to save, a message with buttons) are shown in the viewer too, above everything
 * else. The event stream carries
 *
 *   { t: "dialog", id, ... }            a dialog is open, or has changed (`DialogView` below; a new
 *                                       viewer gets one for each open dialog)
 *   { t: "dialog-closed", id }          the dialog was answered
 *
 * and the viewer posts what the person does in it to /dialog-input, one JSON object per POST
 * (`name` is the text of the dialog's name field as the person left it):
 *
 *   { id, type: "go", path, name }      show that folder: absolute, or relative to the one shown
 *   { id, type: "filter", index, name } show the files of another filter
 *   { id, type: "confirm", name }       the dialog's confirming button (or Enter)
 *   { id, type: "cancel" }              the dialog's cancelling button (or Escape)
 *   { id, type: "button", index }       a button of a message dialog
 *
 * Requests to the viewer's server carry the server's secret as the query parameter `token`.
 */

export type NodeId = number;

export interface FormState {
  v?: string;
  c?: boolean;
  s?: number[];
}

/** The viewer page and the number of an input or change event the window applied. */
export type InputAck = [from: string, seq: number];

export type WireElement = [NodeId, 1, string, string[], WireNode[], FormState?];
export type WireText = [NodeId, 3 | 8, string];
export type WireNode = NodeId | WireElement | WireText;

export type DomOp =
  | ['k', NodeId, WireNode[]]
  | ['a', NodeId, string, string | null]
  | ['d', NodeId, string]
  | ['v', NodeId, FormState, InputAck?]
  | ['f', NodeId];

export type ViewUpdate =
  { t: 'snapshot'; g: string; root: WireNode; focus: NodeId } | { t: 'ops'; ops: DomOp[] } | { t: 'hidden' } | { t: 'closed' };

export const MOD_ALT = 1;
export const MOD_CTRL = 2;
export const MOD_META = 4;
export const MOD_SHIFT = 8;

export type UserEvent =
  | { g: string; type: 'click'; target: NodeId; button: number; detail: number; mods: number; x: number; y: number }
  | { g: string; type: 'input' | 'change'; target: NodeId; state: FormState; from?: string; seq?: number }
  | { g: string; type: 'keydown' | 'keyup'; target: NodeId; key: string; code: string; mods: number; repeat: boolean }
  | { g: string; type: 'focus'; target: NodeId }
  | { g: string; type: 'scroll'; target: NodeId; top: number; left: number }
  | { g: string; type: 'submit'; target: NodeId; submitter: NodeId }
  | { g: string; type: 'error'; target: NodeId; src: string }
  | { g: string; type: 'resize'; target: 0; width: number; height: number };

/** What the viewer is told of a login window shown over the window. */
export type ScreenUpdate = { t: 'screen'; id: number; w: number; h: number; frame?: string } | { t: 'screen-closed'; id: number };

export type MouseButton = 'none' | 'left' | 'middle' | 'right';

/** What a person does on a login window's picture in the viewer. */
export type ScreenInput =
  | { type: 'mouse'; action: 'down' | 'up' | 'move'; x: number; y: number; button: MouseButton; clicks: number; mods: number }
  | { type: 'wheel'; x: number; y: number; dx: number; dy: number; mods: number }
  | { type: 'key'; action: 'down' | 'up'; key: string; code: string; mods: number }
  | { type: 'text'; text: string }
  | { type: 'close' };

/** What the main process asks of a window process's view stream. */
export type ViewCommand =
  | { t: 'start' }
  | { t: 'stop' }
  /** A snapshot for one newly connected viewer. */
  | { t: 'snapshot'; client: number }
  | { t: 'input'; event: UserEvent };

/** One entry of the folder a file dialog shows. */
export interface DialogEntry {
  name: string;
  /** A folder (or a link to one), which the dialog opens rather than picks. */
  folder: boolean;
}

/** A file dialog as the viewer draws it; every text comes ready to show. */
export interface FileDialogView {
  t: 'dialog';
  id: number;
  kind: 'file';
  /** Picking a file to open, picking a folder, or naming a file to save. */
  mode: 'open' | 'folder' | 'save';
  title: string;
  /** The folder shown, as an absolute path. */
  folder: string;
  entries: DialogEntry[];
  /** The text of the name field. */
  name: string;
  /** The names of the file filters (none: every file shows), and the one in use. */
  filters: string[];
  filter: number;
  /** What went wrong with the last step, or a question about it (replacing a file). */
  notice: string | null;
  texts: { confirm: string; cancel: string; up: string; folder: string; name: string; empty: string; more: string | null };
}

/** A message with buttons, as the viewer draws it. */
export interface MessageDialogView {
  t: 'dialog';
  id: number;
  kind: 'message';
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  /** The button that Enter presses. */
  defaultId: number;
}

export type DialogUpdate = FileDialogView | MessageDialogView | { t: 'dialog-closed'; id: number };

/** What a person does in a dialog shown in the viewer. */
export type DialogInput =
  | { type: 'go'; path: string; name: string }
  | { type: 'filter'; index: number; name: string }
  | { type: 'confirm'; name: string }
  | { type: 'cancel' }
  | { type: 'button'; index: number };
