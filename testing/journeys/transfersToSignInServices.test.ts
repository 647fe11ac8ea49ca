/*
 * Runs the sign-in transfers in list order within one program, where Pandora's turn also passes
 * the welcome notice.
 */
import { describeTransfersToDana } from './transferToSignInServices.js';

describeTransfersToDana([
  { name: 'Pandora', id: 'pandora', signIn: 'form' },
  { name: 'YouTube Music', id: 'youtube-music', signIn: 'login window' },
  { name: 'VK Music (VKontakte Music / BOOM)', id: 'vk', signIn: 'login window' },
  { name: 'JioSaavn', id: 'jiosaavn', signIn: 'login window' },
]);
