/**
 * Signs and verifies JSON Web Tokens with HMAC-SHA-256. The secret always comes from the
 * stand-in's options; nothing here holds a key of its own.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown>;

/**
 * `ok` decides which other member exists, so callers must test it before reading `claims` or
 * `reason`.
 */
export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

export class Hs256Signer {
  private readonly key: Buffer;

  constructor(secret: string) {
    if (!secret) throw new Error('A token secret is required');
    this.key = Buffer.from(secret, 'utf8');
  }

  /**
   * The MAC covers the two encoded parts joined by a dot, the same text `verify` computes it over;
   * a change to that joining has to be made in both.
   */
  sign(claims: JwtClaims): string {
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${this.mac(`${head}.${body}`).toString('base64url')}`;
  }

  /** Checks form, signature and, when the claims carry `exp` (seconds), that `nowMs` is before it. */
  verify(token: string, nowMs: number): JwtCheck {
    const parts = token.split('.');
    // Node's base64url decoding skips characters it does not know instead of throwing, so the
    // alphabet is checked here; the pattern also refuses empty parts.
    if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return { ok: false, reason: 'malformed' };
    const [head, body, signature] = parts;
    let header: unknown;
    let claims: unknown;
    try {
      header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'malformed' };
    }
    // The algorithm is fixed, so a header naming "none" is refused before any signature is
    // compared. Arrays and null are valid JSON but no claims.
    if (!isObject(header) || header.alg !== 'HS256' || !isObject(claims)) return { ok: false, reason: 'malformed' };
    const expected = this.mac(`${head}.${body}`);
    const given = Buffer.from(signature, 'base64url');
    // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
    // Checked last, so "expired" is given only for a token whose signature matched.
    if (typeof claims.exp === 'number' && nowMs >= claims.exp * 1000) return { ok: false, reason: 'expired' };
    return { ok: true, claims };
  }

  private mac(input: string): Buffer {
    return createHmac('sha256', this.key).update(input).digest();
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
