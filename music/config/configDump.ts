import type { AppConfig } from './appConfig.js';

/** Settings of the configuration that are secrets or name a credential; they never appear in a dump. */
const secretSettings: ReadonlySet<string> = new Set(['vantrelApiToken', 'amazonSecurityProfileId']);

/** Any other setting whose name says it holds a credential. */
const secretName = /token|secret|password|passwd|credential|api[-_]?key|private[-_]?key|^key$|Key$/i;

/** An address with its user and password taken out; any other text as it is. */
function withoutUserInfo(value: string): string {
  return value.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@\s]*@/i, '$1');
}

function clean(value: unknown): unknown {
  if (typeof value === 'string') return withoutUserInfo(value);
  if (Array.isArray(value)) return value.map(clean);
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (typeof inner === 'function' || secretName.test(key)) continue;
      copy[key] = clean(inner);
    }
    return copy;
  }
  return value;
}

/**
 * The build's configuration as JSON indented by four spaces, for the developer screen: the
 * address builders (computed per call) are left out, and so is every secret.
 */
export function configDump(config: AppConfig): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(config)) {
    if (secretSettings.has(key) || secretName.test(key) || typeof value === 'function') continue;
    shown[key] = clean(value);
  }
  return JSON.stringify(shown, null, 4);
}
