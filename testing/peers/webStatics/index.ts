export { startWebStaticsPeer, type WebStaticsPeer } from './startWebStaticsPeer.js';
