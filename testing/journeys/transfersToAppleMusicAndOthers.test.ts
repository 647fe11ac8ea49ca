import { describeTransfersTo } from './transferToServices.js';

// Audiomack and Audius live in the catalogue stand-in.
describeTransfersTo([
  { name: 'Apple Music', memory: 'music:apple-music' },
  { name: 'Amazon Music', memory: 'music:amazon-music' },
  { name: 'SoundCloud', memory: 'music:sound-cloud' },
  { name: 'Audiomack', memory: 'catalogue' },
  { name: 'Audius', memory: 'catalogue' },
]);
