/**
 * The window side of a view: streams the page's DOM (a snapshot, then its mutations, the state
 * of its form controls and its focus) in the wire format of viewProtocol.ts, and dispatches the
 * viewer's user events in the page. Runs in the window process; one per page.
 *
 * Every update is built from the DOM as it is when the update is sent, so a batch of mutations
 * becomes at most one list of children per changed parent, sent parents before children.
 *
 * A picture the page shows by the "file://" address of a file in the window's picture-cache
 * folder (`setPictureFolder`) is named by its path on the view's server (cachedPictures.ts).
 */
import { randomUUID } from 'node:crypto';
import { PropertySymbol, type Window } from 'happy-dom';
import { pictureViewAddress } from './cachedPictures.js';
import { inertContent } from './inertContent.js';
import type { DomOp, FormState, InputAck, NodeId, UserEvent, ViewUpdate, WireNode } from './viewProtocol.js';
import { MOD_ALT, MOD_CTRL, MOD_META, MOD_SHIFT } from './viewProtocol.js';

const ELEMENT = 1;
const TEXT = 3;
const COMMENT = 8;
const DOCUMENT = 9;

const SVG_NS = 'http://www.w3.org/2000/svg';
const MATH_NS = 'http://www.w3.org/1998/Math/MathML';

/** The DOM as this module uses it: happy-dom's nodes through the standard interfaces. */
type DomNode = globalThis.Node;
type DomElement = globalThis.Element;

/** Properties of form controls whose change the viewer must see, by constructor name. */
const CONTROL_PROPERTIES: Record<string, string[]> = {
  HTMLInputElement: ['value', 'checked'],
  HTMLTextAreaElement: ['value'],
  HTMLSelectElement: ['value', 'selectedIndex'],
  HTMLOptionElement: ['selected'],
};

export type ViewSink = (update: ViewUpdate, client?: number) => void;

export class DomStreamer {
  private readonly window: Window;
  private readonly sink: ViewSink;
  private generation = '';
  private streaming = false;
  private ids = new WeakMap<DomNode, NodeId>();
  private readonly nodes = new Map<NodeId, DomNode>();
  private nextId = 1;
  private readonly sentStates = new Map<NodeId, string>();
  /** The last input or change event of a viewer applied to each control, sent with its state. */
  private readonly applied = new Map<NodeId, InputAck>();
  private sentFocus: NodeId = 0;
  private controlsChanged = false;
  private flushQueued = false;
  private pictureFolder: string | null = null;
  private readonly observer: MutationObserver;
  private readonly onFocusChange = () => this.queueFlush();

  constructor(window: Window, sink: ViewSink) {
    this.window = window;
    this.sink = sink;
    const Observer = window.MutationObserver as unknown as typeof MutationObserver;
    this.observer = new Observer((records) => this.flush(records));
    this.watchControls();
  }

  private get document(): Document {
    return this.window.document as unknown as Document;
  }

  /** The folder whose pictures the view's server answers; they are named by their view address. */
  setPictureFolder(folder: string | null): void {
    this.pictureFolder = folder;
  }

  /** The value under which an attribute is shown, or null when it is not shown. */
  private shownAttribute(name: string, value: string): string | null {
    if (this.pictureFolder && name.toLowerCase() === 'src') {
      const address = pictureViewAddress(this.pictureFolder, value.trim());
      if (address) return address;
    }
    return inertContent.attribute(name, value);
  }

  /** Starts a new run of the stream: every viewer gets a snapshot. */
  start(): void {
    if (this.streaming) return;
    this.streaming = true;
    this.newRun();
    this.observer.observe(this.document, { childList: true, attributes: true, characterData: true, subtree: true });
    this.document.addEventListener('focusin', this.onFocusChange, true);
    this.document.addEventListener('focusout', this.onFocusChange, true);
    this.sendSnapshot();
  }

  /** Numbers nodes afresh; events that name nodes of the run before are dropped. */
  private newRun(): void {
    this.generation = randomUUID();
    this.ids = new WeakMap();
    this.nodes.clear();
    this.sentStates.clear();
    this.applied.clear();
    this.nextId = 1;
  }

  /** Ends the run: the viewers are told the window is hidden. */
  stop(): void {
    if (!this.streaming) return;
    this.streaming = false;
    this.observer.disconnect();
    this.document.removeEventListener('focusin', this.onFocusChange, true);
    this.document.removeEventListener('focusout', this.onFocusChange, true);
    this.nodes.clear();
    this.sink({ t: 'hidden' });
  }

  /** Sends a snapshot to one viewer (or all), after the changes that are still pending. */
  sendSnapshot(client?: number): void {
    if (!this.streaming) return;
    this.flush(this.observer.takeRecords());
    const root = this.document.documentElement;
    if (!root) return;
    const fresh = new Set<DomNode>();
    const wire = this.serialize(root, fresh, true);
    this.sentFocus = this.focusedId();
    this.sink({ t: 'snapshot', g: this.generation, root: wire, focus: this.sentFocus }, client);
  }

  // ---- DOM to wire ----

  private queueFlush(): void {
    if (this.flushQueued || !this.streaming) return;
    this.flushQueued = true;
    this.window.queueMicrotask(() => {
      this.flushQueued = false;
      this.flush(this.observer.takeRecords());
    });
  }

  private flush(records: MutationRecord[]): void {
    if (!this.streaming) return;
    const parents = new Set<DomNode>();
    const removed = new Set<DomNode>();
    const attributes = new Map<DomNode, Set<string>>();
    const texts = new Set<DomNode>();
    for (const record of records) {
      if (record.type === 'childList') {
        parents.add(canonical(record.target));
        for (const node of record.removedNodes) removed.add(canonical(node));
      } else if (record.type === 'attributes') {
        const target = canonical(record.target);
        const names = attributes.get(target) ?? new Set<string>();
        names.add(record.attributeName!);
        attributes.set(target, names);
      } else {
        texts.add(canonical(record.target));
      }
    }
    if ([...parents].some((parent) => parent.nodeType === DOCUMENT)) {
      // The document's own element changed: every viewer starts again from a snapshot.
      this.newRun();
      this.sendSnapshot();
      return;
    }

    const ops: DomOp[] = [];
    const fresh = new Set<DomNode>();
    const ordered = [...parents].filter((parent) => this.isShown(parent)).sort((a, b) => depth(a) - depth(b));
    for (const parent of ordered) {
      const id = this.idFor(parent);
      if (id === undefined || fresh.has(parent) || this.isNeverShownElement(parent)) continue;
      ops.push(['k', id, [...parent.childNodes].map((child) => this.reference(child, fresh))]);
    }
    for (const [target, names] of attributes) {
      const id = this.idFor(target);
      if (id === undefined || fresh.has(target) || !this.isShown(target) || this.isNeverShownElement(target)) continue;
      const element = target as DomElement;
      for (const name of names) {
        const value = element.getAttribute(name);
        ops.push(['a', id, name, value === null ? null : this.shownAttribute(name, value)]);
      }
    }
    for (const target of texts) {
      const id = this.idFor(target);
      if (id === undefined || fresh.has(target) || !this.isShown(target)) continue;
      ops.push(['d', id, (target as CharacterData).data]);
    }
    this.collectControlStates(ops);
    const focus = this.focusedId();
    if (focus !== this.sentFocus) {
      this.sentFocus = focus;
      ops.push(['f', focus]);
    }
    for (const node of removed) if (!this.isShown(node)) this.forget(node);
    if (ops.length) this.sink({ t: 'ops', ops });
  }

  /** A child in a list of children: its number when the viewer has it, else the whole node. */
  private reference(node: DomNode, fresh: Set<DomNode>): WireNode {
    const id = this.idFor(node);
    return id !== undefined ? id : this.serialize(node, fresh, false);
  }

  /** The whole node; `full` writes known nodes out too (a snapshot) instead of referring to them. */
  private serialize(node: DomNode, fresh: Set<DomNode>, full: boolean): WireNode {
    const id = this.idOf(node);
    fresh.add(canonical(node));
    if (node.nodeType === TEXT) return [id, TEXT, (node as Text).data];
    if (node.nodeType !== ELEMENT) return [id, COMMENT, node.nodeType === COMMENT ? (node as Comment).data : ''];
    const element = node as DomElement;
    const tag = wireTag(element);
    if (inertContent.isNeverShown(tag)) return [id, COMMENT, ''];
    const attrs: string[] = [];
    for (const attribute of element.attributes) {
      const value = this.shownAttribute(attribute.name, attribute.value);
      if (value !== null) attrs.push(attribute.name, value);
    }
    const children = [...element.childNodes].map((child) => (full ? this.serialize(child, fresh, true) : this.reference(child, fresh)));
    const state = controlState(element);
    if (!state) return [id, ELEMENT, tag, attrs, children];
    this.sentStates.set(id, JSON.stringify(state));
    return [id, ELEMENT, tag, attrs, children, state];
  }

  private idOf(node: DomNode): NodeId {
    let id = this.idFor(node);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(canonical(node), id);
      this.nodes.set(id, node);
    }
    return id;
  }

  /** The node's number, while the viewers have it. */
  private idFor(node: DomNode): NodeId | undefined {
    return this.ids.get(canonical(node));
  }

  private forget(node: DomNode): void {
    const id = this.idFor(node);
    if (id !== undefined) {
      this.ids.delete(canonical(node));
      this.nodes.delete(id);
      this.sentStates.delete(id);
      this.applied.delete(id);
    }
    for (const child of node.childNodes) this.forget(child);
  }

  /** In the document, and under no element that is never shown. */
  private isShown(node: DomNode): boolean {
    if (!node.isConnected) return false;
    for (let parent = node.parentNode; parent && parent.nodeType === ELEMENT; parent = parent.parentNode) {
      if (this.isNeverShownElement(parent)) return false;
    }
    return true;
  }

  private isNeverShownElement(node: DomNode): boolean {
    return node.nodeType === ELEMENT && inertContent.isNeverShown(wireTag(node as DomElement));
  }

  private focusedId(): NodeId {
    const active = this.document.activeElement;
    if (!active || active === this.document.body) return 0;
    return this.idFor(active) ?? 0;
  }

  // ---- form controls ----

  /** Has the page's control properties report their changes, which no mutation shows. */
  private watchControls(): void {
    const scope = this.window as unknown as Record<string, { prototype: object } | undefined>;
    for (const [className, properties] of Object.entries(CONTROL_PROPERTIES)) {
      const prototype = scope[className]?.prototype;
      if (!prototype) continue;
      for (const property of properties) {
        const descriptor = findDescriptor(prototype, property);
        if (!descriptor?.set || !descriptor.get) continue;
        const streamer = this;
        const { get, set } = descriptor;
        Object.defineProperty(prototype, property, {
          configurable: true,
          enumerable: descriptor.enumerable ?? false,
          get,
          set(value: unknown) {
            set.call(this, value);
            streamer.controlChanged();
          },
        });
      }
    }
  }

  /**
   * A control's property was set. The next flush compares every control with what the viewers
   * have (the element seen here may be the wrapped one of a select, unknown by its number).
   */
  private controlChanged(): void {
    if (!this.streaming) return;
    this.controlsChanged = true;
    this.queueFlush();
  }

  private collectControlStates(ops: DomOp[]): void {
    if (!this.controlsChanged) return;
    this.controlsChanged = false;
    for (const control of this.document.querySelectorAll('input, textarea, select')) {
      const id = this.idFor(control);
      const state = controlState(control);
      if (id === undefined || !state || !this.isShown(control)) continue;
      const text = JSON.stringify(state);
      if (this.sentStates.get(id) === text) continue;
      this.sentStates.set(id, text);
      const ack = this.applied.get(id);
      ops.push(ack ? ['v', id, state, ack] : ['v', id, state]);
    }
  }

  // ---- user events ----

  /** Dispatches a user event of the viewer in the page; events of an earlier run are dropped. */
  dispatch(event: UserEvent): void {
    if (!this.streaming || event.g !== this.generation) return;
    const target = event.target === 0 ? null : this.nodes.get(event.target);
    if (event.target !== 0 && (!target || !this.isShown(target))) return;
    const scope = this.window as unknown as typeof globalThis;
    const element = target as HTMLElement | null;
    try {
      switch (event.type) {
        case 'click':
          if (!element) return;
          element.dispatchEvent(
            new scope.MouseEvent('click', {
              bubbles: true,
              cancelable: true,
              composed: true,
              button: event.button,
              detail: event.detail,
              clientX: event.x,
              clientY: event.y,
              ...modifiers(event.mods),
            }),
          );
          break;
        case 'input':
        case 'change':
          if (!element) return;
          // Recorded first: the control's next state, whatever the page makes of the event,
          // answers this event, and the viewer that sent it takes it only then.
          if (event.from !== undefined && event.seq !== undefined) this.applied.set(event.target, [event.from, event.seq]);
          this.applyState(element, event.state);
          element.dispatchEvent(
            event.type === 'input'
              ? new scope.InputEvent('input', { bubbles: true, composed: true })
              : new scope.Event('change', { bubbles: true }),
          );
          break;
        case 'keydown':
        case 'keyup': {
          const to = element ?? this.document.activeElement ?? this.document.body;
          to?.dispatchEvent(
            new scope.KeyboardEvent(event.type, {
              bubbles: true,
              cancelable: true,
              composed: true,
              key: event.key,
              code: event.code,
              repeat: event.repeat,
              ...modifiers(event.mods),
            }),
          );
          break;
        }
        case 'focus':
          this.sentFocus = event.target;
          if (element) element.focus();
          else (this.document.activeElement as HTMLElement | null)?.blur();
          break;
        case 'scroll': {
          const scrolled = element ?? this.document.documentElement;
          scrolled.scrollTop = event.top;
          scrolled.scrollLeft = event.left;
          (element ?? this.document).dispatchEvent(new scope.Event('scroll', { bubbles: element === null }));
          break;
        }
        case 'error':
          // The browser that shows the window loads its pictures; the page hears of a failed one.
          if (!element || element.localName !== 'img' || element.getAttribute('src') !== event.src) return;
          element.dispatchEvent(new scope.Event('error'));
          break;
        case 'resize':
          // The viewport follows the viewer's; happy-dom fires "resize" when it changes.
          this.window.happyDOM.setViewport({ width: event.width, height: event.height });
          break;
        case 'submit': {
          if (!element || element.localName !== 'form') return;
          const submitter = event.submitter ? (this.nodes.get(event.submitter) as HTMLElement | undefined) : undefined;
          (element as HTMLFormElement).requestSubmit(submitter && submitter.localName !== 'form' ? submitter : undefined);
          break;
        }
      }
    } catch (error) {
      console.error(`A ${event.type} event of the view failed:`, error);
    }
    // Default actions (a checkbox toggled by its click, a form reset) change controls silently.
    this.controlsChanged = true;
    this.queueFlush();
  }

  /** Sets a control to what the viewer shows, without sending it back. */
  private applyState(element: HTMLElement, state: FormState): void {
    const id = this.idFor(element);
    if (element.localName === 'select') {
      const selected = new Set(state.s ?? []);
      [...(element as HTMLSelectElement).options].forEach((option, index) => (option.selected = selected.has(index)));
    } else if ('value' in element) {
      const control = element as HTMLInputElement;
      if (state.v !== undefined && control.type !== 'file') setNatively(control, 'value', state.v);
      if (state.c !== undefined) setNatively(control, 'checked', state.c);
    }
    const now = controlState(element);
    if (id !== undefined && now) this.sentStates.set(id, JSON.stringify(now));
  }
}

/**
 * One object per node: some elements (a select) reach the page as a wrapper of the element that
 * mutation records and property setters see.
 */
function canonical(node: DomNode): DomNode {
  return (node as unknown as Record<symbol, DomNode | undefined>)[PropertySymbol.proxy] ?? node;
}

function wireTag(element: DomElement): string {
  const name = element.localName;
  if (element.namespaceURI === SVG_NS) return `svg:${name}`;
  if (element.namespaceURI === MATH_NS) return `math:${name}`;
  return name.toLowerCase();
}

function depth(node: DomNode): number {
  let count = 0;
  for (let parent = node.parentNode; parent; parent = parent.parentNode) count++;
  return count;
}

function controlState(element: DomElement): FormState | null {
  switch (element.localName) {
    case 'input': {
      const input = element as HTMLInputElement;
      if (input.type === 'checkbox' || input.type === 'radio') return { c: input.checked };
      if (input.type === 'file') return null;
      return { v: input.value };
    }
    case 'textarea':
      return { v: (element as HTMLTextAreaElement).value };
    case 'select': {
      const s: number[] = [];
      [...(element as HTMLSelectElement).options].forEach((option, index) => option.selected && s.push(index));
      return { s };
    }
    default:
      return null;
  }
}

function modifiers(mods: number): { altKey: boolean; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean } {
  return {
    altKey: (mods & MOD_ALT) !== 0,
    ctrlKey: (mods & MOD_CTRL) !== 0,
    metaKey: (mods & MOD_META) !== 0,
    shiftKey: (mods & MOD_SHIFT) !== 0,
  };
}

/**
 * Sets a control's property through its class, as the browser does for the user's input: past
 * any setter the page's program put on the element itself (a UI library's value tracker, which
 * must see the change as the user's and not as its own).
 */
function setNatively(element: object, property: string, value: unknown): void {
  const descriptor = findDescriptor(Object.getPrototypeOf(element) as object, property);
  if (descriptor?.set) descriptor.set.call(element, value);
  else (element as Record<string, unknown>)[property] = value;
}

function findDescriptor(prototype: object, property: string): PropertyDescriptor | undefined {
  for (let object: object | null = prototype; object; object = Object.getPrototypeOf(object)) {
    const descriptor = Object.getOwnPropertyDescriptor(object, property);
    if (descriptor) return descriptor;
  }
  return undefined;
}
