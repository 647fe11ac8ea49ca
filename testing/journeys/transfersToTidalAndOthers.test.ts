import { describeTransfersTo } from './transferToServices.js';

describeTransfersTo([
  { name: 'Tidal', memory: 'music:tidal' },
  { name: 'YouTube', memory: 'music:youtube' },
  { name: 'Deezer', memory: 'music:deezer' },
  { name: 'Boomplay', memory: 'music:boomplay' },
  { name: 'Qobuz', memory: 'music:qobuz' },
]);
