import { isRecord, type SignInStatusRecord } from './IntegrationAuthStatus.js';

/**
 * The sign-in status record a return address carries in its `data64` parameter (base64 of a
 * JSON document), or nothing: no parameter, or one that is not base64 JSON of a record.
 */
export function extractDataFromUrl(url: string): SignInStatusRecord | undefined {
  let data64: string | null;
  try {
    data64 = new URL(url).searchParams.get('data64');
  } catch {
    return undefined;
  }
  if (!data64) return undefined;
  const normalised = data64.replace(/-/g, '+').replace(/_/g, '/').replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(normalised)) return undefined;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(normalised, 'base64').toString('latin1'));
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
