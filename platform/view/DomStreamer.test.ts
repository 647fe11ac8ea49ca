/*
 * Two happy-dom windows are joined in memory: one holds a page, the other runs the real viewer
 * script, and the tests compare the two bodies. Changes of the page go from its DOM through
 * `DomStreamer` into the script's event stream; what the script posts goes through
 * `parseUserEvent` into `streamer.dispatch`. Some tests bypass the streamer and feed the viewer
 * updates written by hand, or hold updates back to deliver them late. Mutations travel
 * asynchronously, so a test awaits `settle` between a change and its check. Views are opened
 * through `start`, which registers them for the teardown after each test.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { DomStreamer } from './DomStreamer.js';
import { parseUserEvent } from './parseUserEvent.js';
import { viewerScript } from './viewerScript.js';
import type { UserEvent, ViewUpdate } from './viewProtocol.js';

/**
 * A page streamed into a second DOM that runs the real viewer script; the script's event stream
 * is fed straight from the streamer and its posts go straight back to it.
 */
function mirror(body: string) {
  const page = new Window({ url: 'file:///page.html' });
  page.document.write(`<!DOCTYPE html><html><head><title>Page</title></head><body>${body}</body></html>`);
  const viewer = new Window({
    url: 'http://127.0.0.1:1/?token=t',
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  });
  viewer.document.write('<!DOCTYPE html><html><head></head><body></body></html>');
  // Does nothing until the viewer script constructs its event source; an update sent before that
  // is recorded in `updates` but reaches no viewer.
  let deliver: (update: ViewUpdate) => void = () => undefined;
  const updates: ViewUpdate[] = [];
  const scope = viewer as unknown as Record<string, unknown>;
  scope.EventSource = class {
    onmessage: ((message: { data: string }) => void) | null = null;
    constructor() {
      // The update makes a round trip through JSON text, so the viewer shares no object with the
      // streamer. `onmessage` is read at delivery, so a handler assigned after construction is
      // still found.
      deliver = (update) => this.onmessage?.({ data: JSON.stringify(update) });
    }
    close() {}
  };
  const posted: UserEvent[] = [];
  /** While not null, the updates wait here until a test delivers them, in any order. */
  let held: ViewUpdate[] | null = null;
  const streamer = new DomStreamer(page, (update) => {
    // Recorded whether held or not; updates a test passes to `send` bypass this sink and do not
    // appear here.
    updates.push(update);
    if (held) held.push(update);
    else deliver(update);
  });
  // An event that `parseUserEvent` refuses rejects the promise before it is recorded or
  // dispatched, so `posted` holds only well-formed events.
  scope.fetch = async (_address: string, init: { body: string }) => {
    const event = parseUserEvent(JSON.parse(init.body));
    posted.push(event);
    streamer.dispatch(event);
    return {};
  };
  // The script has to run before `streamer.start()`, which sends its snapshot synchronously:
  // `deliver` must already point at the script's event source by then.
  (viewer as unknown as { eval(code: string): void }).eval(viewerScript);
  streamer.start();
  // A timer fires after the pending microtasks, among them the flush the streamer queues for focus
  // and control changes.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 1));
  const send = (update: ViewUpdate) => deliver(update);
  // Starts an empty queue each time. No helper ends the holding, so from here on a test has to
  // pass updates on itself with `send`.
  const hold = () => (held = []);
  const heldUpdates = () => held ?? [];
  return { page, viewer, streamer, updates, posted, settle, send, hold, heldUpdates, doc: page.document, shown: viewer.document };
}

type Mirror = ReturnType<typeof mirror>;
let open: Mirror[] = [];

function start(body: string): Mirror {
  const view = mirror(body);
  open.push(view);
  return view;
}

afterEach(async () => {
  for (const view of open) {
    // The streamer stops first: `stop` still sends a "hidden" update, which needs a living viewer.
    // Only then are the tasks of both windows aborted.
    view.streamer.stop();
    await view.page.happyDOM.abort();
    await view.viewer.happyDOM.abort();
  }
  open = [];
});

/** A small seeded generator, so that a failing sequence can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // A linear congruential step; the result lies in 0 (included) to 1 (excluded). Seed 1 gives
    // 1103527590, thus about 0.514. Products above 2 ** 53 are rounded, but identically on each
    // run, so a seed still repeats its sequence.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('the viewer copy of a streamed page', () => {
  // Each entry is a title, the body to start with, and steps. The changes within one step happen
  // without a pause, so the streamer sees them as one batch.
  const scenarios: Array<[string, string, Array<(doc: Mirror['doc']) => void>]> = [
    [
      'adds, prepends and removes',
      '<ul id="l"><li>a</li><li>b</li></ul>',
      [
        (doc) => doc.getElementById('l')!.append(doc.createElement('li')),
        (doc) => doc.getElementById('l')!.prepend(doc.createTextNode('first')),
        (doc) => doc.querySelector('li')!.remove(),
      ],
    ],
    [
      'moves nodes between parents',
      '<div id="a"><p>1</p><p>2</p></div><div id="b"></div>',
      [
        (doc) => doc.getElementById('b')!.append(...doc.getElementById('a')!.children),
        (doc) => doc.getElementById('a')!.append(doc.getElementById('b')!),
      ],
    ],
    [
      'swaps a parent and its child in one batch',
      '<section id="x"><div id="outer"><span id="inner">t</span></div></section>',
      [
        (doc) => {
          const outer = doc.getElementById('outer')!;
          const inner = doc.getElementById('inner')!;
          // From x[outer[inner]] this gives x[outer, inner], and the next line x[inner[outer]].
          // All three child lists changed, and they are sent by their final depth: x, then inner,
          // then outer, which is now empty.
          doc.getElementById('x')!.append(inner);
          inner.append(outer);
        },
      ],
    ],
    [
      'takes nodes out and puts them back, in one batch and in later ones',
      '<ol id="o"><li>1</li><li>2</li><li>3</li></ol>',
      [
        (doc) => {
          const list = doc.getElementById('o')!;
          const first = list.firstElementChild;
          // Items 1, 2, 3 become 2, 3, 1, and then item 1 is taken out again. At the flush it is
          // no longer in the document, so its number is forgotten; the next step puts it back and
          // it has to be sent whole under a new number.
          first.remove();
          list.append(first);
          // Steps share nothing but the document, so the removed item is handed to the next step
          // through a global.
          (globalThis as Record<string, unknown>).kept = list.lastElementChild!;
          list.lastElementChild.remove();
        },
        (doc) => doc.getElementById('o')!.prepend((globalThis as Record<string, unknown>).kept as never),
        (doc) => (doc.getElementById('o')!.innerHTML = '<li>new <b>bold</b></li>'),
      ],
    ],
    [
      'changes the options of a select',
      '<select id="s"><option>a</option></select>',
      [
        (doc) => doc.getElementById('s')!.append(doc.createElement('option')),
        (doc) => {
          // A select can reach the page as a wrapper of the element that mutation records name.
          // Changing an option, an attribute and the child list together checks that all of them
          // lead to the same node number.
          const select = doc.getElementById('s')!;
          select.firstElementChild.textContent = 'renamed';
          select.setAttribute('name', 'choice');
          select.lastElementChild.remove();
        },
      ],
    ],
    [
      'changes attributes and texts',
      '<p id="p" class="a" title="t">text</p>',
      [
        (doc) => {
          const p = doc.getElementById('p')!;
          p.className = 'b';
          p.removeAttribute('title');
          p.setAttribute('data-x', '1');
          // Writing `data` keeps the text node, so this travels as a text change and not as a new
          // list of children.
          (p.firstChild as unknown as Text).data = 'changed';
        },
      ],
    ],
  ];

  it.each(scenarios)('%s', async (_name, body, steps) => {
    const view = start(body);
    // No wait is needed here, because `start` delivers the snapshot synchronously.
    expect(view.shown.body.innerHTML).toBe(view.doc.body.innerHTML);
    for (const step of steps) {
      step(view.doc);
      await view.settle();
      expect(view.shown.body.innerHTML).toBe(view.doc.body.innerHTML);
    }
    expect(view.shown.title).toBe('Page');
  });

  it('stays the same as the page through a long run of random changes', async () => {
    const view = start('<div id="root"><p>seed</p></div>');
    const next = random(20_260_101);
    // Draws from the same generator as the other choices, so the seed alone fixes the whole run.
    const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)]!;
    const root = view.doc.getElementById('root')!;
    for (let round = 0; round < 40; round++) {
      for (let change = 0; change < 8; change++) {
        // Collected anew for each change, since the one before may have added, moved or removed
        // elements.
        const all = [root, ...root.querySelectorAll('*')];
        const target = pick(all);
        // The root must stay, so a draw that would move or remove it falls through: 0.4 on the
        // root fails both guards and ends up setting the attribute.
        const choice = next();
        if (choice < 0.3) {
          const element = view.doc.createElement(pick(['div', 'span', 'b']));
          element.textContent = `n${round}.${change}`;
          // The extra null stands for appending at the end.
          target.insertBefore(element, pick([...target.childNodes, null]));
        } else if (choice < 0.55 && target !== root) {
          // An element cannot go into itself or its own descendants. The root is always left as a
          // candidate, as it is never the target here.
          const parent = pick(all.filter((each) => each !== target && !target.contains(each)));
          parent.insertBefore(target, pick([...parent.childNodes, null]));
        } else if (choice < 0.7 && target !== root) {
          target.remove();
        } else if (choice < 0.85) {
          target.setAttribute('data-n', String(round));
        } else {
          // Takes the first text node found; after removals there may be none, and the change is
          // then skipped.
          const text = [...root.querySelectorAll('*')].flatMap((each) => [...each.childNodes]).find((node) => node.nodeType === 3);
          if (text) (text as unknown as Text).data = `t${round}`;
        }
      }
      await view.settle();
      expect(view.shown.body.innerHTML).toBe(view.doc.body.innerHTML);
    }
  });

  it('shows a script, handler or unsafe address of the page as nothing that runs', async () => {
    const view = start('<div id="d"><script>run()</script><a href="javascript:run()" onclick="run()">x</a></div>');
    // The body above travels in the snapshot, while this markup arrives as a later change, so both
    // ways of writing a node are covered.
    const hostile =
      '<img src="x" onerror="run()"><svg><script>run()</script></svg><iframe src="https://example.test/"></iframe><form action="javascript:run()"></form>';
    view.doc.getElementById('d')!.insertAdjacentHTML('beforeend', hostile);
    const moved = view.doc.createElement('span');
    view.doc.getElementById('d')!.append(moved);
    await view.settle();
    // A node of the page moved into a script and out again is still shown right.
    view.doc.querySelector('script')!.append(moved);
    // Without this wait, moving the span in and out would merge into one batch, and the streamer
    // would never forget its number.
    await view.settle();
    view.doc.body.append(moved);
    moved.textContent = 'back';
    await view.settle();
    const html = view.shown.body.innerHTML;
    expect(html).not.toMatch(/<script|<iframe|onerror|onclick|javascript:/i);
    expect(html).toContain('<a>x</a>');
    expect(html).toContain('<img src="x">');
    expect(view.shown.body.lastElementChild.outerHTML).toBe('<span>back</span>');
  });

  it('keeps to the same rules itself when the stream carries active content', () => {
    const view = start('');
    // Written by hand, as the streamer would have filtered this content. A node is its number, its
    // type (1 element, 3 text), its tag, attribute names and values in turn, and its children.
    view.send({
      t: 'snapshot',
      g: 'g',
      focus: 0,
      root: [
        1,
        1,
        'html',
        [],
        [
          [2, 1, 'head', [], []],
          [
            3,
            1,
            'body',
            [],
            [
              [4, 1, 'script', [], [[5, 3, 'run()']]],
              [6, 1, 'a', ['href', 'javascript:run()', 'onclick', 'run()', 'title', 'kept'], [[7, 3, 'x']]],
              [8, 1, 'svg:svg', [], [[9, 1, 'svg:animate', ['attributeName', 'href', 'to', 'javascript:run()'], []]]],
              [10, 1, 'iframe', ['srcdoc', '<script>run()</script>'], []],
            ],
          ],
        ],
      ],
    });
    // The child list keeps 4 and 6, drops 8 and 10, and brings 11 as a whole node. The script and
    // the object each appear as an empty comment, which explains the expected markup.
    view.send({
      t: 'ops',
      ops: [
        ['a', 6, 'onmouseover', 'run()'],
        ['a', 6, 'href', ' javascript:run()'],
        ['k', 3, [4, 6, [11, 1, 'object', ['data', 'x.swf'], []]]],
      ],
    });
    expect(view.shown.body.innerHTML).toBe('<!----><a title="kept">x</a><!---->');
  });

  it('shows values and focus the page sets, and sends the user events back to the page', async () => {
    const view = start('<input id="i" value="a"><select id="s"><option>x</option><option>y</option></select><button id="b">go</button>');
    const input = view.doc.getElementById('i') as unknown as HTMLInputElement;
    const select = view.doc.getElementById('s') as unknown as HTMLSelectElement;
    // Setting `value` or `selectedIndex` causes no mutation record; these reach the viewer through
    // the property setters that the streamer wraps.
    input.value = 'set by the page';
    select.selectedIndex = 1;
    input.focus();
    await view.settle();
    const shownInput = view.shown.getElementById('i') as unknown as HTMLInputElement;
    expect(shownInput.value).toBe('set by the page');
    expect((view.shown.getElementById('s') as unknown as HTMLSelectElement).selectedIndex).toBe(1);
    expect(view.shown.activeElement).toBe(shownInput);

    const seen: string[] = [];
    // Reads the control inside the listener: "input typed" shows that the typed value was applied
    // before the event was dispatched.
    input.addEventListener('input', () => seen.push(`input ${input.value}`));
    view.doc.getElementById('b')!.addEventListener('click', () => seen.push('click'));
    shownInput.value = 'typed';
    shownInput.dispatchEvent(new view.viewer.Event('input', { bubbles: true }) as unknown as Event);
    (view.shown.getElementById('b') as unknown as HTMLElement).click();
    await view.settle();
    expect(seen).toEqual(['input typed', 'click']);
    // The page kept what the viewer showed, so nothing is sent back.
    expect(
      view.updates.flatMap((update) => (update.t === 'ops' ? update.ops : [])).filter((op) => op[0] === 'v' && op[2].v === 'typed'),
    ).toEqual([]);
  });

  it("gives the page the viewer's size when it shows the page and whenever the viewer is resized", async () => {
    const view = start('<p>sized</p>');
    const sizes: string[] = [];
    view.page.addEventListener('resize', () => sizes.push(`${view.page.innerWidth}x${view.page.innerHeight}`));
    view.viewer.happyDOM.setViewport({ width: 1100, height: 700 });
    await view.settle();
    view.viewer.happyDOM.setViewport({ width: 420, height: 800 });
    await view.settle();
    // `toContainEqual` leaves room for other sizes posted earlier. The inner type test only
    // narrows the union for the compiler.
    expect(
      view.posted.filter((event) => event.type === 'resize').map((event) => event.type === 'resize' && [event.width, event.height]),
    ).toContainEqual([420, 800]);
    expect([view.page.innerWidth, view.page.innerHeight]).toEqual([420, 800]);
    expect(sizes.at(-1)).toBe('420x800');
  });

  it.each([
    [{ type: 'resize', target: 3, width: 10, height: 10 }, "A resize event's target must be 0"],
    [{ type: 'resize', target: 0, width: 0, height: 10 }, "The event's width must be a whole number of pixels"],
    [{ type: 'resize', target: 0, width: 10, height: 1e9 }, "The event's height must be a whole number of pixels"],
    [{ type: 'resize', target: 0, width: 10.5, height: 10 }, "The event's width must be a whole number of pixels"],
  ])('refuses the resize event %j', (event, message) => {
    // The generation is added here to keep the rows short; each row breaks exactly one rule.
    expect(() => parseUserEvent({ g: 'g', ...event })).toThrow(message);
  });

  it('keeps what the user typed into a field the page rewrites when the answers to earlier keys come late', async () => {
    const view = start('<input id="i">');
    const input = view.doc.getElementById('i') as unknown as HTMLInputElement;
    // The page rewrites each key's value, so its state differs from what the viewer sent and an
    // answer goes out for every key.
    input.addEventListener('input', () => (input.value = input.value.toUpperCase()));
    const shown = view.shown.getElementById('i') as unknown as HTMLInputElement;
    shown.focus();
    await view.settle();
    view.hold();
    const type = async (key: string) => {
      shown.value += key;
      shown.dispatchEvent(new view.viewer.Event('input', { bubbles: true }) as unknown as Event);
      await view.settle();
    };
    await type('q');
    await type('u');
    // One answer per key: "Q" acknowledges event 1, "QU" event 2. Each is outdated once a further
    // key was typed, so the viewer must leave its field alone.
    const [first, second] = view.heldUpdates();
    // The window's "Q" for the first key comes after the second key.
    view.send(first);
    expect(shown.value).toBe('qu');
    await type('i');
    view.send(second);
    expect(shown.value).toBe('qui');
    // "QUI" acknowledges event 3, the last one this viewer sent, so now the page's version is
    // taken.
    view.send(view.heldUpdates()[2]);
    expect(shown.value).toBe('QUI');
    expect(input.value).toBe('QUI');
    expect(
      view.posted.filter((event) => event.type !== 'resize').map((event) => (event.type === 'input' ? event.state.v : event.type)),
    ).toEqual(['focus', 'q', 'qu', 'qui']);

    // Later changes of the page show, and so does a value typed in another viewer.
    input.value = '';
    await view.settle();
    const cleared = view.heldUpdates()[3] as Extract<ViewUpdate, { t: 'ops' }>;
    // The clearing was the page's own doing, yet the state still carries the last applied event,
    // 3. As that is the viewer's newest, the empty value is shown.
    expect(cleared.ops).toEqual([['v', expect.any(Number), { v: '' }, [expect.any(String), 3]]]);
    view.send(cleared);
    expect(shown.value).toBe('');
    // The acknowledgement names another viewer, so its number 1 is not measured against this
    // viewer's 3.
    view.send({ t: 'ops', ops: [['v', cleared.ops[0][1], { v: 'ELSEWHERE' }, ['another viewer', 1]]] });
    expect(shown.value).toBe('ELSEWHERE');
  });
});
