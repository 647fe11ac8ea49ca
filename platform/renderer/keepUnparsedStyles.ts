/**
 * The window's DOM (happy-dom) parses every style declaration a page sets, silently drops the
 * values its own parser does not know (container units such as `4cqw`, newer properties) and
 * rewrites some it misreads (a background of several layers loses the commas between them).
 * Layout happens in the viewer's browser, not here, so the DOM must keep what the page wrote and
 * let that browser judge it: every declaration is stored as written (trimmed, with its
 * priority) beside what the parser made of it, and the `style` attribute gives it back so.
 */
import CSSPropertyManager from 'happy-dom/lib/css/declaration/property-manager/CSSPropertyManager.js';

interface PropertyValue {
  value: string;
  important: boolean;
}

interface PropertyManager {
  properties: Record<string, PropertyValue>;
  definedPropertyNames: Record<string, boolean>;
  set(name: string, value: string | null, important: boolean): string[];
}

/** A property name as CSS spells one: a custom property, or lower-case words joined by hyphens. */
const PROPERTY_NAME = /^(--[\w-]+|-?[a-z][a-z0-9-]*)$/;
/** A value that cannot end the declaration or start another one. */
const SAFE_VALUE = /^[^;{}]+$/;
const PATCHED = Symbol.for('kvt.keepUnparsedStyles');

/** Makes the window's DOM keep style declarations as the page wrote them; calling it again changes nothing. */
export function keepUnparsedStyles(): void {
  const prototype = (CSSPropertyManager as unknown as { prototype: PropertyManager & { [PATCHED]?: true } }).prototype;
  if (prototype[PATCHED]) return;
  const parse = prototype.set;
  prototype.set = function set(this: PropertyManager, name: string, value: string | null, important: boolean): string[] {
    const keys = parse.call(this, name, value, important);
    if (value === null) return keys;
    const written = value.trim();
    if (written === '' || !PROPERTY_NAME.test(name) || !SAFE_VALUE.test(written)) return keys;
    this.definedPropertyNames[name] = true;
    this.properties[name] = { value: written, important: Boolean(important) };
    return keys.includes(name) ? keys : [...keys, name];
  };
  prototype[PATCHED] = true;
}
