import { renderer } from '../../platform/renderer/index.js';

/**
 * The query parameters of the window's page location; empty when the program runs outside a
 * window (tests, tools).
 */
export function pageQuery(): URLSearchParams {
  return renderer.isWindow ? renderer.queryParams : new URLSearchParams();
}
