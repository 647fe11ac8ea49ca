export { renderer, type RendererEvent, type RendererListener } from './renderer.js';
