/**
 * What of a window's content may reach the viewer page: the rules that keep every streamed node
 * inert. No element that runs or loads active content is shown (it travels as an empty comment),
 * no event-handler attribute is kept, and an address is kept only with a scheme that cannot run
 * a script. The viewer page applies the same rules again (its script is called with `inertRules`,
 * see viewerScript.ts), and its Content-Security-Policy allows no script but its own.
 */

/** The rules as lists, for the streamer here and for the viewer page's script alike. */
export interface InertRules {
  readonly neverShown: readonly string[];
  readonly addressAttributes: readonly string[];
  readonly droppedAttributes: readonly string[];
  readonly safeSchemes: readonly string[];
  readonly imageAttributes: readonly string[];
}

export const inertRules: InertRules = {
  /** Elements that never reach the viewer, by wire tag (see viewProtocol.ts). */
  neverShown: [
    'script',
    'noscript',
    'template',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'base',
    'meta',
    'link',
    'portal',
    'svg:script',
    'svg:animate',
    'svg:set',
    'svg:animatemotion',
    'svg:animatetransform',
    'svg:handler',
    'svg:listener',
    'math:maction',
  ],
  /** Attributes whose value is an address (or a list of them, for srcset). */
  addressAttributes: [
    'href',
    'xlink:href',
    'src',
    'srcset',
    'imagesrcset',
    'action',
    'formaction',
    'poster',
    'background',
    'cite',
    'data',
    'codebase',
    'longdesc',
    'lowsrc',
    'dynsrc',
    'manifest',
    'usemap',
  ],
  /** Attributes that are dropped whatever their value. */
  droppedAttributes: ['srcdoc', 'ping', 'http-equiv', 'is'],
  /** The schemes of an address that cannot run a script. */
  safeSchemes: ['http', 'https', 'mailto', 'tel'],
  /** Attributes whose address may be an image given inline. */
  imageAttributes: ['src', 'srcset', 'poster'],
};

const NEVER_SHOWN = new Set(inertRules.neverShown);
const ADDRESS_ATTRIBUTES = new Set(inertRules.addressAttributes);
const DROPPED_ATTRIBUTES = new Set(inertRules.droppedAttributes);
const SAFE_SCHEMES = new Set(inertRules.safeSchemes);
const IMAGE_ATTRIBUTES = new Set(inertRules.imageAttributes);

function addressIsSafe(name: string, address: string): boolean {
  // Browsers ignore ASCII whitespace and control characters inside a scheme.
  const compact = address.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (SAFE_SCHEMES.has(scheme)) return true;
  return scheme === 'data' && IMAGE_ATTRIBUTES.has(name) && /^data:image\/[a-z0-9.+-]+[;,]/i.test(compact);
}

export const inertContent = {
  /** Whether an element of this wire tag is never shown. */
  isNeverShown(tag: string): boolean {
    return NEVER_SHOWN.has(tag.toLowerCase());
  },

  /** The value under which the attribute may be shown, or null when it is not shown at all. */
  attribute(name: string, value: string): string | null {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || DROPPED_ATTRIBUTES.has(lower)) return null;
    if (!ADDRESS_ATTRIBUTES.has(lower)) return value;
    if (lower === 'srcset' || lower === 'imagesrcset') {
      const candidates = value.split(',').map((candidate) => candidate.trim().split(/\s+/)[0] ?? '');
      return candidates.every((candidate) => addressIsSafe('srcset', candidate)) ? value : null;
    }
    return addressIsSafe(lower, value) ? value : null;
  },
};
