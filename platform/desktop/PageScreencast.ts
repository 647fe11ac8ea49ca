/**
 * A browser page shown elsewhere: its pictures as the browser paints them (the DevTools
 * protocol's screencast, JPEG), and a person's mouse, wheel and keys from there played into the
 * page as the browser's own input events.
 */
import type { CDPSession } from 'playwright-core';
import { MOD_ALT, MOD_CTRL, MOD_META, type ScreenInput } from '../view/viewProtocol.js';

export interface ScreencastFrame {
  /** Base64 JPEG. */
  frame: string;
  /** The page's size in CSS pixels. */
  w: number;
  h: number;
}

/** Windows virtual key codes of the keys that are not characters, which pages read. */
const KEY_CODES: Record<string, number> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  Shift: 16,
  Control: 17,
  Alt: 18,
  Pause: 19,
  CapsLock: 20,
  Escape: 27,
  ' ': 32,
  PageUp: 33,
  PageDown: 34,
  End: 35,
  Home: 36,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Insert: 45,
  Delete: 46,
  Meta: 91,
  F1: 112,
  F2: 113,
  F3: 114,
  F4: 115,
  F5: 116,
  F6: 117,
  F7: 118,
  F8: 119,
  F9: 120,
  F10: 121,
  F11: 122,
  F12: 123,
};

const MOUSE_TYPES = { down: 'mousePressed', up: 'mouseReleased', move: 'mouseMoved' } as const;

function keyCode(key: string, code: string): number {
  const known = KEY_CODES[key];
  if (known !== undefined) return known;
  const letterOrDigit = /^(?:Key([A-Z])|Digit(\d))$/.exec(code);
  if (letterOrDigit) return (letterOrDigit[1] ?? letterOrDigit[2]).charCodeAt(0);
  return [...key].length === 1 && /[a-z0-9]/i.test(key) ? key.toUpperCase().charCodeAt(0) : 0;
}

/**
 * The text a key press types, if any: a character without a command modifier (Ctrl together with
 * Alt is AltGr, which types), or Enter.
 */
function typedText(key: string, mods: number): string | undefined {
  if (mods & MOD_META || (mods & MOD_CTRL && !(mods & MOD_ALT))) return undefined;
  if (key === 'Enter') return '\r';
  return [...key].length === 1 ? key : undefined;
}

export class PageScreencast {
  private stopped = false;

  private constructor(private readonly cdp: CDPSession) {}

  /** Starts sending the page's pictures to `onFrame`, the largest `maxWidth` x `maxHeight`. */
  static async start(
    cdp: CDPSession,
    size: { width: number; height: number },
    onFrame: (frame: ScreencastFrame) => void,
  ): Promise<PageScreencast> {
    const cast = new PageScreencast(cdp);
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      // The browser sends the next picture once this one is acknowledged.
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      if (cast.stopped) return;
      onFrame({ frame: data, w: Math.round(metadata.deviceWidth), h: Math.round(metadata.deviceHeight) });
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 80, maxWidth: size.width, maxHeight: size.height, everyNthFrame: 1 });
    return cast;
  }

  /** Plays a person's input into the page. */
  async input(input: ScreenInput): Promise<void> {
    if (this.stopped) return;
    switch (input.type) {
      case 'mouse':
        await this.cdp.send('Input.dispatchMouseEvent', {
          type: MOUSE_TYPES[input.action],
          x: input.x,
          y: input.y,
          button: input.button,
          buttons: input.button === 'left' && input.action !== 'up' ? 1 : 0,
          clickCount: input.action === 'move' ? 0 : Math.max(1, input.clicks),
          modifiers: input.mods,
        });
        return;
      case 'wheel':
        await this.cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x: input.x,
          y: input.y,
          deltaX: input.dx,
          deltaY: input.dy,
          modifiers: input.mods,
        });
        return;
      case 'key': {
        const windowsVirtualKeyCode = keyCode(input.key, input.code);
        const text = input.action === 'down' ? typedText(input.key, input.mods) : undefined;
        await this.cdp.send('Input.dispatchKeyEvent', {
          type: input.action === 'up' ? 'keyUp' : text === undefined ? 'rawKeyDown' : 'keyDown',
          key: input.key,
          code: input.code,
          windowsVirtualKeyCode,
          nativeVirtualKeyCode: windowsVirtualKeyCode,
          modifiers: input.mods,
          ...(text === undefined ? {} : { text, unmodifiedText: text }),
        });
        return;
      }
      case 'text':
        await this.cdp.send('Input.insertText', { text: input.text });
        return;
      case 'close':
        // Closing is the window's, not the page's.
        return;
    }
  }

  /** Stops the pictures; input is no longer played. */
  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.cdp.send('Page.stopScreencast').catch(() => undefined);
  }
}
