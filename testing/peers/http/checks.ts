/**
 * Small checks of request queries and bodies shared by the stand-ins. Each takes the stand-in's own way of
 * refusing (`fail`), so that the refusal carries that peer's error shape.
 */
import { headerValue, type PeerRequest } from './startHttpPeer.js';

export type Fail = (message: string) => never;

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a body as a JSON object; an empty, malformed or non-object body fails. */
export function jsonObjectBody(body: Buffer, fail: Fail): JsonObject {
  if (body.length === 0) fail('A JSON body is required');
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    fail('The body is not valid JSON');
  }
  if (!isJsonObject(value)) fail('The body must be a JSON object');
  return value;
}

/** Fails when the object holds members outside `allowed`. */
export function onlyKeys(object: JsonObject, allowed: readonly string[], fail: Fail, where = 'body'): void {
  const extra = Object.keys(object).filter((key) => !allowed.includes(key));
  if (extra.length) fail(`Unexpected member(s) in ${where}: ${extra.join(', ')}`);
}

export function requireText(object: JsonObject, key: string, fail: Fail, where = 'body'): string {
  const value = object[key];
  if (typeof value !== 'string' || value === '') fail(`${where}.${key} must be a non-empty text`);
  return value;
}

export function optionalText(object: JsonObject, key: string, fail: Fail, where = 'body'): string | undefined {
  const value = object[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(`${where}.${key} must be a text when given`);
  return value;
}

/** A member that must be present and be a text or null. */
export function textOrNull(object: JsonObject, key: string, fail: Fail, where = 'body'): string | null {
  if (!(key in object)) fail(`${where}.${key} is missing`);
  const value = object[key];
  if (value !== null && typeof value !== 'string') fail(`${where}.${key} must be a text or null`);
  return value;
}

export function requireTextList(object: JsonObject, key: string, fail: Fail, where = 'body'): string[] {
  const value = object[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '')) {
    fail(`${where}.${key} must be a list of non-empty texts`);
  }
  return value as string[];
}

/** Fails on a query parameter outside `allowed`, and on one given more than once. */
export function onlyQueryParameters(query: URLSearchParams, allowed: readonly string[], fail: Fail): void {
  for (const name of new Set(query.keys())) {
    if (!allowed.includes(name)) fail(`Unknown parameter: ${name}`);
    if (query.getAll(name).length > 1) fail(`Repeated parameter: ${name}`);
  }
}

/** The body of a request sent as "application/json": a JSON object with members of `allowed` only. */
export function jsonBodyOf(request: Pick<PeerRequest, 'headers' | 'body'>, allowed: readonly string[], fail: Fail): JsonObject {
  if (!/^application\/json\b/i.test(headerValue(request.headers, 'content-type') ?? '')) fail('Content-Type must be application/json');
  const object = jsonObjectBody(request.body, fail);
  onlyKeys(object, allowed, fail);
  return object;
}
