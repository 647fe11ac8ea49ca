// @ts-check
/*
 * The viewer page's own script, and the only script the page runs: it mirrors a window's DOM
 * from the stream of /events (wire format in viewProtocol.ts) as inert nodes, and posts the
 * user's events to /input. It builds nodes one by one (never from markup), shows no element that
 * runs or loads active content, and keeps no event-handler attribute or unsafe address; the
 * page's Content-Security-Policy allows no other script. Plain JavaScript, as the browser runs it:
 * one function of the rules of what may be shown, which the page calls with the rules the
 * streamer applies (inertContent.ts; the page's script is put together in viewerScript.ts).
 */
/** @param {import('./inertContent.js').InertRules} rules */
(rules) => {
  'use strict';
  const query = '?token=' + encodeURIComponent(new URLSearchParams(location.search).get('token') || '');
  const NS = { svg: 'http://www.w3.org/2000/svg', math: 'http://www.w3.org/1998/Math/MathML' };
  const XLINK_NS = 'http://www.w3.org/1999/xlink';
  const NEVER_SHOWN = new Set(rules.neverShown);
  const ADDRESS_ATTRIBUTES = new Set(rules.addressAttributes);
  const DROPPED_ATTRIBUTES = new Set(rules.droppedAttributes);
  const SAFE_SCHEMES = new Set(rules.safeSchemes);
  const IMAGE_ATTRIBUTES = new Set(rules.imageAttributes);
  const PICTURES_PATH = '/pictures/';

  /** @type {Map<number, Node>} */
  let nodes = new Map();
  /** @type {WeakMap<Node, number>} */
  let ids = new WeakMap();
  /** @type {string | null} the run of the stream whose nodes the copy shows, while the window shows */
  let generation = null;
  /** Whether the copy takes the stream's changes: from a snapshot on, until it loses step. */
  let following = false;
  let applyingFocus = false;
  /** @type {EventSource | null} */
  let source = null;
  /** This page's name in the input events it sends, and the number of the last one. */
  const viewerName = Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) => n.toString(36)).join('');
  let inputSeq = 0;
  /** @type {WeakMap<Element, number>} the number of the last input event sent for each control */
  let lastInput = new WeakMap();

  /** @param {string} name @param {string} address */
  function addressIsSafe(name, address) {
    const compact = address.replace(/[\u0000-\u0020\u007f]/g, '');
    const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
    if (!match) return true;
    const scheme = match[1].toLowerCase();
    if (SAFE_SCHEMES.has(scheme)) return true;
    return scheme === 'data' && IMAGE_ATTRIBUTES.has(name) && /^data:image\/[a-z0-9.+-]+[;,]/i.test(compact);
  }

  /** @param {string} name @param {string} value @returns {boolean} */
  function attributeIsSafe(name, value) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || DROPPED_ATTRIBUTES.has(lower)) return false;
    if (!ADDRESS_ATTRIBUTES.has(lower)) return true;
    if (lower === 'srcset' || lower === 'imagesrcset') {
      return value.split(',').every((candidate) => addressIsSafe('srcset', candidate.trim().split(/\s+/)[0] || ''));
    }
    return addressIsSafe(lower, value);
  }

  /** @type {WeakMap<Element, string>} the "src" of each picture as the stream gave it */
  let wireSrc = new WeakMap();

  /** @param {Element} element @param {string} name @param {string | null} value */
  function setAttribute(element, name, value) {
    if (name === 'src') {
      if (value === null) wireSrc.delete(element);
      else wireSrc.set(element, value);
    }
    try {
      if (value === null || !attributeIsSafe(name, value)) element.removeAttribute(name);
      // A picture of the window's cache, answered by this page's server with its secret.
      else if (name === 'src' && value.startsWith(PICTURES_PATH)) element.setAttribute(name, value + query);
      else if (name.startsWith('xlink:')) element.setAttributeNS(XLINK_NS, name, value);
      else element.setAttribute(name, value);
    } catch {
      // A name the browser does not take is left out.
    }
  }

  /** @param {Node} node @param {number} id */
  function remember(node, id) {
    nodes.set(id, node);
    ids.set(node, id);
  }

  /** @param {Node} node */
  function forget(node) {
    const id = ids.get(node);
    if (id !== undefined && nodes.get(id) === node) nodes.delete(id);
    ids.delete(node);
    node.childNodes.forEach(forget);
  }

  /** @param {any} wire @returns {Node} */
  function build(wire) {
    if (typeof wire === 'number') {
      const known = nodes.get(wire);
      if (!known) throw new Error('The stream named an unknown node');
      return known;
    }
    const id = wire[0];
    /** @type {Node} */
    let node;
    if (wire[1] === 3) node = document.createTextNode(wire[2]);
    else if (wire[1] !== 1 || NEVER_SHOWN.has(String(wire[2]).toLowerCase())) node = document.createComment(wire[1] === 8 ? wire[2] : '');
    else {
      const tag = String(wire[2]);
      const colon = tag.indexOf(':');
      const space = colon > 0 ? NS[/** @type {'svg' | 'math'} */ (tag.slice(0, colon))] : undefined;
      const element = space ? document.createElementNS(space, tag.slice(colon + 1)) : document.createElement(tag);
      const attrs = wire[3];
      for (let i = 0; i + 1 < attrs.length; i += 2) setAttribute(element, attrs[i], attrs[i + 1]);
      for (const child of wire[4]) element.appendChild(build(child));
      if (wire[5]) applyState(element, wire[5]);
      node = element;
    }
    remember(node, id);
    return node;
  }

  /** @param {Element} element @param {{ v?: string, c?: boolean, s?: number[] }} state */
  function applyState(element, state) {
    if (element instanceof HTMLSelectElement) {
      const selected = new Set(state.s || []);
      Array.from(element.options).forEach((option, index) => (option.selected = selected.has(index)));
      return;
    }
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return;
    if (state.v !== undefined && element.value !== state.v) element.value = state.v;
    if (state.c !== undefined && element instanceof HTMLInputElement) element.checked = state.c;
  }

  /**
   * Whether a control's state from the window comes after the last input event this page sent
   * for it. One that does not answers keys the user has typed past: the control keeps what the
   * user typed, and the window's answer to the last event follows. A state after another
   * viewer's event is the window's latest word.
   * @param {Element} element @param {unknown} ack
   */
  function answersLastInput(element, ack) {
    const last = lastInput.get(element);
    if (last === undefined) return true;
    if (!Array.isArray(ack)) return false;
    return ack[0] !== viewerName || ack[1] >= last;
  }

  /** @param {number} id */
  function applyFocus(id) {
    // A login window or a dialog shown over the window keeps the keyboard.
    if (screens.size > 0 || dialogs.size > 0) return;
    const target = nodes.get(id);
    applyingFocus = true;
    try {
      if (target instanceof HTMLElement || target instanceof SVGElement) target.focus({ preventScroll: true });
      else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    } finally {
      applyingFocus = false;
    }
  }

  /** @param {any} root @param {number} focus */
  function showSnapshot(root, focus) {
    nodes = new Map();
    ids = new WeakMap();
    lastInput = new WeakMap();
    const html = document.documentElement;
    for (const name of html.getAttributeNames()) html.removeAttribute(name);
    const attrs = root[3] || [];
    for (let i = 0; i + 1 < attrs.length; i += 2) setAttribute(html, attrs[i], attrs[i + 1]);
    html.replaceChildren(...(root[4] || []).map(build));
    remember(html, root[0]);
    applyFocus(focus);
  }

  /** @param {any[]} ops */
  function applyOps(ops) {
    /** @type {Set<Node>} */
    const detached = new Set();
    for (const op of ops) {
      // The focus names no node when it has left every element.
      if (op[0] === 'f') {
        applyFocus(op[1]);
        continue;
      }
      const node = nodes.get(op[1]);
      if (!node) throw new Error('The stream named an unknown node');
      switch (op[0]) {
        case 'k': {
          /** @type {Node[]} */
          const children = op[2].map(build);
          // The children that go leave first, so that those that stay are not moved: a moved
          // element loses the focus, and a press on it that is under way would not click it.
          const staying = new Set(children);
          for (const child of Array.from(node.childNodes)) {
            if (staying.has(child)) continue;
            node.removeChild(child);
            detached.add(child);
          }
          children.forEach((child, index) => {
            const here = node.childNodes[index] || null;
            if (here !== child) node.insertBefore(child, here);
          });
          break;
        }
        case 'a':
          if (node instanceof Element) setAttribute(node, op[2], op[3]);
          break;
        case 'd':
          if (node instanceof CharacterData) node.data = op[2];
          break;
        case 'v':
          if (node instanceof Element && answersLastInput(node, op[3])) applyState(node, op[2]);
          break;
      }
    }
    detached.forEach((node) => node.isConnected || forget(node));
  }

  /** @param {MessageEvent} message */
  function onUpdate(message) {
    const update = JSON.parse(message.data);
    try {
      if (update.t === 'snapshot') {
        generation = update.g;
        following = true;
        showSnapshot(update.root, update.focus);
        sendViewport();
      } else if (update.t === 'ops') {
        if (following && generation !== null) applyOps(update.ops);
      } else if (update.t === 'hidden') {
        generation = null;
        document.body.replaceChildren();
      } else if (update.t === 'closed') {
        generation = null;
        source?.close();
      } else if (update.t === 'screen') {
        showScreen(update);
      } else if (update.t === 'screen-closed') {
        closeScreen(update.id);
      } else if (update.t === 'dialog') {
        showDialog(update);
      } else if (update.t === 'dialog-closed') {
        closeDialog(update.id);
      }
      keepOverlay();
    } catch (error) {
      // The copy lost step with the window: a new connection starts from a fresh snapshot.
      console.warn('Resynchronising the view:', error);
      connect();
    }
  }

  function connect() {
    source?.close();
    // Until the new stream's snapshot comes the copy stays as it is, and what the user does on it
    // still reaches the window: the nodes it names keep their numbers there for the run.
    following = false;
    // The new stream names the login windows that are still open.
    for (const id of Array.from(screens.keys())) closeScreen(id);
    for (const id of Array.from(dialogs.keys())) closeDialog(id);
    source = new EventSource('/events' + query);
    source.onmessage = onUpdate;
  }

  // ---- user events ----

  let sending = Promise.resolve();

  /** @param {Record<string, unknown>} event */
  function send(event) {
    if (generation === null) return;
    const body = JSON.stringify({ g: generation, ...event });
    // One at a time, so that the window sees the events in the order they happened.
    sending = sending
      .then(() => fetch('/input' + query, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }))
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /** @param {EventTarget | null} target @returns {number} */
  function idOf(target) {
    for (let node = /** @type {Node | null} */ (target); node; node = node.parentNode) {
      const id = ids.get(node);
      if (id !== undefined) return id;
    }
    return 0;
  }

  /** @param {MouseEvent | KeyboardEvent} event */
  function mods(event) {
    return (event.altKey ? 1 : 0) | (event.ctrlKey ? 2 : 0) | (event.metaKey ? 4 : 0) | (event.shiftKey ? 8 : 0);
  }

  /** @param {EventTarget | null} target */
  function stateOf(target) {
    if (target instanceof HTMLSelectElement) {
      /** @type {number[]} */
      const s = [];
      Array.from(target.options).forEach((option, index) => option.selected && s.push(index));
      return { s };
    }
    if (target instanceof HTMLInputElement && (target.type === 'checkbox' || target.type === 'radio')) return { c: target.checked };
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return { v: target.value };
    return {};
  }

  /**
   * Listens to the mirrored document's events; those on a login window shown over it are that
   * window's.
   * @param {string} type @param {(event: any) => void} listener
   */
  const listen = (type, listener) =>
    document.addEventListener(
      type,
      (/** @type {Event} */ event) => overlay.contains(/** @type {Node | null} */ (event.target)) || listener(event),
      true,
    );

  // The window does what a click means (following a link, toggling a box, submitting a form).
  listen('click', (/** @type {MouseEvent} */ event) => {
    event.preventDefault();
    send({
      type: 'click',
      target: idOf(event.target),
      button: event.button,
      detail: event.detail,
      mods: mods(event),
      x: event.clientX,
      y: event.clientY,
    });
  });
  listen('auxclick', (/** @type {MouseEvent} */ event) => event.preventDefault());
  // A picture that fails here is told to the window, which may show another in its place.
  listen('error', (/** @type {Event} */ event) => {
    const target = event.target;
    if (!(target instanceof HTMLImageElement)) return;
    const src = wireSrc.get(target);
    if (src !== undefined) send({ type: 'error', target: idOf(target), src });
  });
  for (const type of ['input', 'change']) {
    listen(type, (/** @type {Event} */ event) => {
      if (generation === null) return;
      const seq = ++inputSeq;
      if (event.target instanceof Element) lastInput.set(event.target, seq);
      send({ type, target: idOf(event.target), state: stateOf(event.target), from: viewerName, seq });
    });
  }
  for (const type of ['keydown', 'keyup']) {
    listen(type, (/** @type {KeyboardEvent} */ event) =>
      send({ type, target: idOf(event.target), key: event.key, code: event.code, mods: mods(event), repeat: event.repeat }),
    );
  }
  listen('focusin', (/** @type {FocusEvent} */ event) => applyingFocus || send({ type: 'focus', target: idOf(event.target) }));
  // A control that loses the focus because the window removed it says nothing: the window has
  // moved the focus itself (to the heading of a new step, say) and a blur would undo that.
  listen('focusout', (/** @type {FocusEvent} */ event) => {
    if (applyingFocus || event.relatedTarget) return;
    const left = /** @type {Node} */ (event.target);
    queueMicrotask(() => left.isConnected && send({ type: 'focus', target: 0 }));
  });
  listen('submit', (/** @type {SubmitEvent} */ event) => {
    event.preventDefault();
    send({ type: 'submit', target: idOf(event.target), submitter: idOf(event.submitter) });
  });
  /** @type {Set<EventTarget>} */
  const scrolling = new Set();
  listen('scroll', (/** @type {Event} */ event) => {
    const target = event.target;
    if (!target || scrolling.has(target)) return;
    scrolling.add(target);
    requestAnimationFrame(() => {
      scrolling.delete(target);
      const element = target instanceof Element ? target : document.scrollingElement || document.documentElement;
      send({ type: 'scroll', target: target instanceof Element ? idOf(target) : 0, top: element.scrollTop, left: element.scrollLeft });
    });
  });

  /** The page's size, so that the window lays itself out for this browser's viewport. */
  function sendViewport() {
    const width = Math.round(window.innerWidth);
    const height = Math.round(window.innerHeight);
    if (width > 0 && height > 0) send({ type: 'resize', target: 0, width, height });
  }
  window.addEventListener('resize', () => sendViewport());

  // ---- login windows shown over the window ----

  /** Where the login windows are shown, above the mirrored document (kept its last child). */
  const overlay = document.createElement('div');
  overlay.setAttribute('data-view-screens', '');
  overlay.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.45);margin:0;padding:0',
  );
  /** @type {Map<number, { frame: HTMLElement, picture: HTMLImageElement, w: number, h: number }>} */
  const screens = new Map();
  const BUTTONS = ['left', 'middle', 'right'];

  function keepOverlay() {
    const html = document.documentElement;
    if (screens.size === 0 && dialogs.size === 0) overlay.remove();
    else if (html.lastChild !== overlay) html.appendChild(overlay);
  }

  /**
   * What the person does on something shown over the window, posted to `path` one at a time, so
   * that it arrives in the order it happened.
   * @param {string} path @returns {(id: number, input: Record<string, unknown>) => void}
   */
  function inputPoster(path) {
    let sending = Promise.resolve();
    return (id, input) => {
      const body = JSON.stringify({ id, ...input });
      sending = sending
        .then(() => fetch(path + query, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }))
        .then(
          () => undefined,
          () => undefined,
        );
    };
  }

  const sendScreen = inputPoster('/screen-input');

  /** @param {{ id: number, w: number, h: number, frame?: string }} update */
  function showScreen(update) {
    let screen = screens.get(update.id);
    if (!screen) {
      screen = openScreen(update.id, update.w, update.h);
      screens.set(update.id, screen);
      keepOverlay();
      screen.picture.focus({ preventScroll: true });
    }
    screen.w = update.w;
    screen.h = update.h;
    screen.picture.width = update.w;
    screen.picture.height = update.h;
    if (typeof update.frame === 'string' && /^[A-Za-z0-9+/=]*$/.test(update.frame))
      screen.picture.src = 'data:image/jpeg;base64,' + update.frame;
  }

  /** @param {number} id */
  function closeScreen(id) {
    const screen = screens.get(id);
    if (!screen) return;
    screens.delete(id);
    screen.frame.remove();
    keepOverlay();
  }

  /** @param {number} id @param {number} w @param {number} h */
  function openScreen(id, w, h) {
    const frame = document.createElement('div');
    frame.setAttribute('style', 'position:absolute;margin:0;padding:0;line-height:0');
    const picture = document.createElement('img');
    picture.setAttribute('data-view-screen', String(id));
    picture.setAttribute('alt', '');
    picture.setAttribute(
      'style',
      'display:block;max-width:calc(100vw - 48px);max-height:calc(100vh - 48px);object-fit:contain;background:#fff;outline:none;box-shadow:0 8px 32px rgba(0,0,0,0.5);cursor:default;user-select:none',
    );
    picture.tabIndex = 0;
    picture.draggable = false;
    // The window's own close control.
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('data-view-screen-close', String(id));
    close.setAttribute(
      'style',
      'position:absolute;top:-14px;right:-14px;width:28px;height:28px;border-radius:14px;border:none;background:#333;color:#fff;font:16px/28px sans-serif;padding:0;cursor:pointer;box-shadow:0 2px 8px rgba(0,0,0,0.5)',
    );
    close.textContent = '\u00d7';
    close.addEventListener('click', () => sendScreen(id, { type: 'close' }));
    frame.append(picture, close);
    const screen = { frame, picture, w, h };
    /** @param {MouseEvent} event */
    const at = (event) => {
      const box = picture.getBoundingClientRect();
      return {
        x: box.width > 0 ? ((event.clientX - box.left) * screen.w) / box.width : 0,
        y: box.height > 0 ? ((event.clientY - box.top) * screen.h) / box.height : 0,
      };
    };
    /** @param {string} action */
    const mouse = (action) => (/** @type {MouseEvent} */ event) => {
      event.preventDefault();
      if (action === 'down') picture.focus({ preventScroll: true });
      const button = action === 'move' ? (event.buttons & 1 ? 'left' : 'none') : BUTTONS[event.button] || 'none';
      sendScreen(id, {
        type: 'mouse',
        action,
        ...at(event),
        button,
        clicks: action === 'move' ? 0 : Math.min(Math.max(event.detail, 1), 10),
        mods: mods(event),
      });
    };
    picture.addEventListener('mousedown', mouse('down'));
    picture.addEventListener('mouseup', mouse('up'));
    /** @type {MouseEvent | null} */
    let moved = null;
    picture.addEventListener('mousemove', (event) => {
      if (moved === null) {
        requestAnimationFrame(() => {
          if (moved) mouse('move')(moved);
          moved = null;
        });
      }
      moved = event;
    });
    picture.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault();
        const scale = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? screen.h : 1;
        sendScreen(id, { type: 'wheel', ...at(event), dx: event.deltaX * scale, dy: event.deltaY * scale, mods: mods(event) });
      },
      { passive: false },
    );
    for (const [type, action] of [
      ['keydown', 'down'],
      ['keyup', 'up'],
    ]) {
      picture.addEventListener(type, (/** @type {Event} */ event) => {
        const key = /** @type {KeyboardEvent} */ (event);
        // A paste comes as its text (below); every other key is the login window's.
        if (action === 'down' && (key.ctrlKey || key.metaKey) && key.key.toLowerCase() === 'v') return;
        event.preventDefault();
        sendScreen(id, { type: 'key', action, key: key.key, code: key.code, mods: mods(key) });
      });
    }
    picture.addEventListener('paste', (event) => {
      event.preventDefault();
      const text = event.clipboardData ? event.clipboardData.getData('text/plain') : '';
      if (text) sendScreen(id, { type: 'text', text });
    });
    picture.addEventListener('contextmenu', (event) => event.preventDefault());
    picture.addEventListener('dragstart', (event) => event.preventDefault());
    overlay.appendChild(frame);
    return screen;
  }

  // ---- dialogs of the shell shown over the window ----

  /** @type {Map<number, { box: HTMLElement, sentName: string | null }>} */
  const dialogs = new Map();
  const DIALOG_FONT = 'font:14px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif';
  const BUTTON_STYLE =
    'font:inherit;padding:6px 16px;border-radius:6px;border:1px solid #8a8f98;background:#fff;color:#1b1d21;cursor:pointer;margin-left:8px';
  const PRIMARY_STYLE =
    'font:inherit;padding:6px 16px;border-radius:6px;border:1px solid #1f5fbf;background:#1f5fbf;color:#fff;cursor:pointer;margin-left:8px';

  const sendDialog = inputPoster('/dialog-input');

  /**
   * @param {string} tag @param {string} style @param {string} [text]
   * @returns {HTMLElement}
   */
  function element(tag, style, text) {
    const node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  /** @param {string} label @param {boolean} primary @param {() => void} onPress */
  function dialogButton(label, primary, onPress) {
    const button = /** @type {HTMLButtonElement} */ (element('button', primary ? PRIMARY_STYLE : BUTTON_STYLE, label));
    button.type = 'button';
    button.addEventListener('click', (event) => {
      event.preventDefault();
      onPress();
    });
    return button;
  }

  /** @param {any} update */
  function showDialog(update) {
    const known = dialogs.get(update.id);
    const previousField = known ? /** @type {HTMLInputElement | null} */ (known.box.querySelector('input[name="name"]')) : null;
    // What the person typed since the dialog last heard of it stays.
    const typed = previousField && known && known.sentName === update.name ? previousField.value : null;
    const hadFocus = known ? known.box.contains(document.activeElement) : false;
    const box = update.kind === 'file' ? fileDialog(update, typed) : messageDialog(update);
    if (known) known.box.replaceWith(box);
    else overlay.appendChild(box);
    dialogs.set(update.id, { box, sentName: known ? known.sentName : null });
    keepOverlay();
    if (!known || hadFocus) {
      const first = /** @type {HTMLElement | null} */ (box.querySelector('[data-dialog-focus]'));
      (first || box).focus({ preventScroll: true });
    }
  }

  /** @param {number} id */
  function closeDialog(id) {
    const shown = dialogs.get(id);
    if (!shown) return;
    dialogs.delete(id);
    shown.box.remove();
    keepOverlay();
  }

  /** @param {any} update @returns {HTMLElement} */
  function dialogFrame(update) {
    const box = element(
      'div',
      'position:absolute;' +
        DIALOG_FONT +
        ';background:#fff;color:#1b1d21;border-radius:10px;box-shadow:0 12px 40px rgba(0,0,0,0.5);padding:20px;width:min(640px,calc(100vw - 48px));max-height:calc(100vh - 48px);display:flex;flex-direction:column;box-sizing:border-box;line-height:1.4',
    );
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('data-view-dialog', String(update.id));
    box.tabIndex = -1;
    const title = element('h2', 'margin:0 0 12px;font-size:17px;font-weight:600', update.title);
    title.id = 'view-dialog-title-' + update.id;
    box.setAttribute('aria-labelledby', title.id);
    box.appendChild(title);
    box.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        sendDialog(update.id, { type: 'cancel' });
      }
    });
    return box;
  }

  /** @param {any} update @returns {HTMLElement} */
  function messageDialog(update) {
    const box = dialogFrame(update);
    if (update.message && update.message !== update.title) box.appendChild(element('p', 'margin:0 0 8px', update.message));
    if (update.detail) box.appendChild(element('p', 'margin:0 0 8px;color:#4a4f57;white-space:pre-wrap', update.detail));
    const row = element('div', 'display:flex;justify-content:flex-end;margin-top:12px');
    update.buttons.forEach((/** @type {string} */ label, /** @type {number} */ index) => {
      const button = dialogButton(label, index === update.defaultId, () => sendDialog(update.id, { type: 'button', index }));
      if (index === update.defaultId) button.setAttribute('data-dialog-focus', '');
      row.appendChild(button);
    });
    box.appendChild(row);
    return box;
  }

  /** @param {any} update @param {string | null} typed @returns {HTMLElement} */
  function fileDialog(update, typed) {
    const box = dialogFrame(update);
    const id = update.id;
    const form = /** @type {HTMLFormElement} */ (element('form', 'display:flex;flex-direction:column;min-height:0;flex:1;margin:0'));
    const field = /** @type {HTMLInputElement} */ (
      element(
        'input',
        'font:inherit;flex:1;min-width:0;padding:6px 8px;border:1px solid #8a8f98;border-radius:6px;color:#1b1d21;background:#fff',
      )
    );
    const name = () => field.value;
    /** @param {Record<string, unknown>} input */
    const post = (input) => {
      const shown = dialogs.get(id);
      if (shown) shown.sentName = typeof input.name === 'string' ? input.name : shown.sentName;
      sendDialog(id, input);
    };

    // The folder shown, with the way up.
    const where = element('div', 'display:flex;align-items:center;gap:8px;margin-bottom:8px');
    const up = dialogButton('\u2191', false, () => post({ type: 'go', path: '..', name: name() }));
    up.setAttribute('aria-label', update.texts.up);
    up.setAttribute('title', update.texts.up);
    up.style.marginLeft = '0';
    const folder = element(
      'span',
      'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:#4a4f57',
      update.folder,
    );
    folder.setAttribute('data-dialog-folder', '');
    folder.setAttribute('aria-label', update.texts.folder + ': ' + update.folder);
    where.append(up, folder);
    form.appendChild(where);

    // The folder's entries: a press picks one, a double press (or Enter) opens it.
    const list = element(
      'ul',
      'list-style:none;margin:0;padding:4px;border:1px solid #c7cad1;border-radius:6px;overflow:auto;flex:1;min-height:120px;max-height:320px',
    );
    list.setAttribute('role', 'listbox');
    list.setAttribute('aria-label', update.folder);
    /** @param {{ name: string, folder: boolean }} entry */
    const open = (entry) => {
      if (entry.folder) {
        // Opening a folder keeps a name being saved; any other name picked on the way goes.
        if (update.mode !== 'save') field.value = '';
        post({ type: 'go', path: entry.name, name: name() });
      } else {
        field.value = entry.name;
        post({ type: 'confirm', name: entry.name });
      }
    };
    for (const entry of update.entries) {
      const item = element('li', 'margin:0');
      item.setAttribute('role', 'none');
      const button = /** @type {HTMLButtonElement} */ (
        element(
          'button',
          'font:inherit;display:flex;align-items:center;gap:8px;width:100%;text-align:left;padding:4px 8px;border:none;border-radius:4px;background:transparent;color:#1b1d21;cursor:pointer',
        )
      );
      // A folder's mark is a filled tab, a file's an outlined page.
      const mark = element(
        'span',
        entry.folder
          ? 'flex:none;width:14px;height:11px;border-radius:2px;background:#d9a32b'
          : 'flex:none;width:9px;height:12px;border:1.5px solid #8a8f98;border-radius:1px',
      );
      mark.setAttribute('aria-hidden', 'true');
      button.append(mark, element('span', 'min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap', entry.name));
      button.type = 'button';
      button.setAttribute('role', 'option');
      button.setAttribute('data-dialog-entry', entry.name);
      button.addEventListener('click', (event) => {
        event.preventDefault();
        list.querySelectorAll('[aria-selected="true"]').forEach((other) => {
          other.setAttribute('aria-selected', 'false');
          /** @type {HTMLElement} */ (other).style.background = 'transparent';
        });
        button.setAttribute('aria-selected', 'true');
        button.style.background = '#dbe7fb';
        if (!entry.folder || update.mode === 'folder') field.value = entry.name;
      });
      button.addEventListener('dblclick', (event) => {
        event.preventDefault();
        open(entry);
      });
      button.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        open(entry);
      });
      item.appendChild(button);
      list.appendChild(item);
    }
    if (update.entries.length === 0) list.appendChild(element('li', 'padding:8px;color:#4a4f57', update.texts.empty));
    if (update.texts.more) list.appendChild(element('li', 'padding:8px;color:#4a4f57', update.texts.more));
    form.appendChild(list);

    // The name or path field, and the filter.
    const fieldRow = element('label', 'display:flex;align-items:center;gap:8px;margin-top:12px');
    fieldRow.appendChild(element('span', '', update.texts.name));
    field.name = 'name';
    field.type = 'text';
    field.autocomplete = 'off';
    field.spellcheck = false;
    field.value = typed !== null ? typed : update.name;
    field.setAttribute('data-dialog-focus', '');
    fieldRow.appendChild(field);
    form.appendChild(fieldRow);
    if (update.filters.length > 0) {
      const filter = /** @type {HTMLSelectElement} */ (
        element(
          'select',
          'font:inherit;margin-top:8px;align-self:flex-end;padding:4px;border:1px solid #8a8f98;border-radius:6px;background:#fff;color:#1b1d21',
        )
      );
      update.filters.forEach((/** @type {string} */ label, /** @type {number} */ index) => {
        const option = /** @type {HTMLOptionElement} */ (element('option', '', label));
        option.value = String(index);
        option.selected = index === update.filter;
        filter.appendChild(option);
      });
      filter.setAttribute('aria-label', update.filters[update.filter] || '');
      filter.addEventListener('change', () => post({ type: 'filter', index: Number(filter.value), name: name() }));
      form.appendChild(filter);
    }
    if (update.notice) {
      const notice = element('p', 'margin:8px 0 0;color:#a3261b', update.notice);
      notice.setAttribute('role', 'alert');
      form.appendChild(notice);
    }

    const row = element('div', 'display:flex;justify-content:flex-end;margin-top:16px');
    row.appendChild(dialogButton(update.texts.cancel, false, () => sendDialog(id, { type: 'cancel' })));
    const confirm = /** @type {HTMLButtonElement} */ (element('button', PRIMARY_STYLE, update.texts.confirm));
    confirm.type = 'submit';
    row.appendChild(confirm);
    form.appendChild(row);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      post({ type: 'confirm', name: name() });
    });
    box.appendChild(form);
    return box;
  }

  connect();
};
