/**
 * The window's DOM (happy-dom) parses every style declaration a page sets, silently drops the
 * values its own parser does not know (container units such as `4cqw`, newer properties) and
 * rewrites some it misreads (a background of several layers loses the commas between them).
 * Layout happens in the viewer's browser, not here, so the DOM must keep what the page wrote and
 * let that browser judge it: every declaration is also kept as written (trimmed, with its
 * priority), in the order of its last setting, and the `style` attribute gives those back, so a
 * longhand set after its shorthand still wins as it would in a browser. The DOM's own parsed
 * model stays as it was for its getters; a value it refused is held there as written too.
 *
 * The property manager is an internal file of the DOM library, whose name and place may change
 * in any release: package.json pins the library to the exact version these tests pass with.
 */
import CSSPropertyManager from 'happy-dom/lib/css/declaration/property-manager/CSSPropertyManager.js';

interface PropertyValue {
  value: string;
  important: boolean;
}

const WRITTEN = Symbol('kvt.writtenDeclarations');

interface PropertyManager {
  properties: Record<string, PropertyValue>;
  definedPropertyNames: Record<string, boolean>;
  [WRITTEN]?: Map<string, PropertyValue>;
  set(name: string, value: string | null, important: boolean): string[];
  remove(name: string): void;
  toString(): string;
}

/** A property name as CSS spells one: a custom property, or lower-case words joined by hyphens. */
const PROPERTY_NAME = /^(--[\w-]+|-?[a-z][a-z0-9-]*)$/;

/**
 * Whether a value stays one declaration when written back: a `;` only inside a quoted string or
 * a bracketed part (`url(data:image/png;base64,…)`, `"a.jpg;v=2"`), no braces outside strings,
 * every string closed on its line, every bracket closed in order and no backslash at the end.
 */
export function staysOneDeclaration(value: string): boolean {
  const open: string[] = [];
  let quote = '';
  for (let i = 0; i < value.length; i += 1) {
    const char = value[i];
    // A backslash at the end would escape the `;` that closes the declaration.
    if (char === '\\' && i === value.length - 1) return false;
    if (quote) {
      if (char === '\\') i += 1;
      else if (char === quote) quote = '';
      else if (char === '\n' || char === '\r' || char === '\f') return false;
      continue;
    }
    if (char === '\\') i += 1;
    else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') open.push(char === '(' ? ')' : ']');
    else if (char === ')' || char === ']') {
      if (open.pop() !== char) return false;
    } else if (char === '{' || char === '}') return false;
    else if (char === ';' && open.length === 0) return false;
  }
  return quote === '' && open.length === 0;
}
const PATCHED = Symbol.for('kvt.keepUnparsedStyles');

/** Makes the window's DOM keep style declarations as the page wrote them; calling it again changes nothing. */
export function keepUnparsedStyles(): void {
  const prototype = (CSSPropertyManager as unknown as { prototype: PropertyManager & { [PATCHED]?: true } }).prototype;
  if (prototype[PATCHED]) return;
  const { set: parse, remove, toString } = prototype;
  prototype.set = function set(this: PropertyManager, name: string, value: string | null, important: boolean): string[] {
    const keys = parse.call(this, name, value, important);
    if (value === null) {
      this[WRITTEN]?.delete(name);
      return keys;
    }
    const written = value.trim();
    if (written === '' || !PROPERTY_NAME.test(name) || !staysOneDeclaration(written)) return keys;
    const declaration = { value: written, important: Boolean(important) };
    const declarations = (this[WRITTEN] ??= new Map());
    declarations.delete(name);
    declarations.set(name, declaration);
    if (keys.length > 0) return keys;
    this.definedPropertyNames[name] = true;
    this.properties[name] = declaration;
    return [name];
  };
  prototype.remove = function removeDeclaration(this: PropertyManager, name: string): void {
    remove.call(this, name);
    this[WRITTEN]?.delete(name);
  };
  prototype.toString = function written(this: PropertyManager): string {
    const declarations = this[WRITTEN];
    if (!declarations || declarations.size === 0) return toString.call(this);
    return [...declarations].map(([name, { value, important }]) => `${name}: ${value}${important ? ' !important' : ''};`).join(' ');
  };
  prototype[PATCHED] = true;
}
