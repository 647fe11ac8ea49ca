export { startImgproxyPeer, type ImgproxyPeer } from './startImgproxyPeer.js';
