/**
 * Pictures of a window's picture-cache folder in its view. The window shows them by "file://"
 * address, which the viewer page cannot load; the window's stream names such a picture by a
 * path of the view's own server instead ("/pictures/<name>"), the viewer adds the view's secret,
 * and the server answers it from that folder only: the real path of the file (symbolic links
 * followed) must lie inside the real path of the folder, and the file must be a picture.
 */
import { constants } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The path under which the view's server answers the pictures of the cache folder. */
export const PICTURES_PATH = '/pictures/';

/** The most of a file read to tell its picture type. */
const SNIFF_BYTES = 512;

/** Whether `inner` is `folder` itself or lies beneath it (both resolved paths). */
function isInside(folder: string, inner: string): boolean {
  const rest = relative(folder, inner);
  return rest !== '' && !rest.startsWith('..') && !isAbsolute(rest);
}

/**
 * The view address of a "file://" picture address inside the folder, or null for any other
 * address (another scheme, a file elsewhere, an address that names no file).
 */
export function pictureViewAddress(folder: string, address: string): string | null {
  if (!/^file:/i.test(address)) return null;
  let path: string;
  try {
    path = fileURLToPath(address);
  } catch {
    return null;
  }
  const root = resolve(folder);
  const file = resolve(path);
  if (!isInside(root, file)) return null;
  return PICTURES_PATH + relative(root, file).split(sep).map(encodeURIComponent).join('/');
}

/** The picture type of a file by its first bytes (cache files carry no extension), or null. */
export function pictureType(head: Buffer): string | null {
  const starts = (bytes: number[], at = 0) => bytes.every((byte, i) => head[at + i] === byte);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (head.subarray(0, 6).toString('latin1') === 'GIF87a' || head.subarray(0, 6).toString('latin1') === 'GIF89a') return 'image/gif';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (head.subarray(4, 8).toString('latin1') === 'ftyp' && /^avi[fs]$/.test(head.subarray(8, 12).toString('latin1'))) return 'image/avif';
  if (starts([0x42, 0x4d])) return 'image/bmp';
  if (starts([0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  const text = head
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(text)) return 'image/svg+xml';
  return null;
}

export interface CachedPicture {
  /** The picture's file, open for reading: whoever gets it closes it. */
  file: FileHandle;
  type: string;
  size: number;
}

/**
 * The picture a view path names in the folder, or null when the path names nothing that may be
 * shown: an empty, "." or ".." segment, a separator inside a segment, a file whose real path
 * leaves the folder, something that is not a file, a file that is not a picture.
 */
export async function findCachedPicture(folder: string, pathname: string): Promise<CachedPicture | null> {
  if (!pathname.startsWith(PICTURES_PATH)) return null;
  let names: string[];
  try {
    names = pathname.slice(PICTURES_PATH.length).split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  if (names.some((name) => name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name))) return null;
  try {
    const root = await realpath(folder);
    const path = await realpath(join(root, ...names));
    if (!isInside(root, path)) return null;
    // Opened without following a link, so that the file read is the one whose path was checked.
    const file = await open(path, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
    try {
      const stats = await file.stat();
      const head = Buffer.alloc(Math.min(SNIFF_BYTES, stats.size));
      if (stats.isFile()) await file.read(head, 0, head.length, 0);
      const type = stats.isFile() ? pictureType(head) : null;
      if (type) return { file, type, size: stats.size };
    } catch {
      // Closed below.
    }
    await file.close();
    return null;
  } catch {
    return null;
  }
}
