// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { startKvtServerFrame, type KvtServerFrame } from '../../../testing/fixtures/kvtServerFrame.js';
import { seedServerAccounts, serverWizardRoutes } from '../../../testing/fixtures/ui/serverWizardFrame.js';
import { canConnectOnServerPath } from '../../sign_in/canConnectOnServerPath.js';
import { supportedPickerImporterIds } from '../WizardServices.js';

/**
 * Held outside the tests so that the hook can close the frame even after a failed assertion. The
 * table rows never start one, hence the optional call.
 */
let world: KvtServerFrame | undefined;
afterEach(async () => {
  // The views are unmounted before the frame they were rendered in is closed.
  cleanup();
  await world?.close();
  world = undefined;
});

describe('the services offered on the server path', () => {
  // These rows pin the predicate itself. The picker test computes its expected list with the same
  // predicate, so it could not notice a wrong answer for a single service.
  it.each([
    [ImporterId.Spotify, true],
    [ImporterId.Deezer, true],
    [ImporterId.YouTubeMusic, true],
    [ImporterId.Audiomack, true],
    [ImporterId.Pandora, false],
    [ImporterId.VK, false],
    [ImporterId.JioSaavn, false],
    [ImporterId.Napster, false],
    [ImporterId.File, false],
  ])('%s can be connected there: %s', (importerId, connectable) => {
    expect(canConnectOnServerPath(importerId)).toBe(connectable);
  });

  it('the source picker lists only the services whose sign-in the server can attach', async () => {
    world = await startKvtServerFrame();
    seedServerAccounts(world.peer, { ownerId: world.ownerId });
    const routes = serverWizardRoutes(world.store, { initialPath: '/Transfer/PickerFrom' });
    render(world.frame(routes.element));
    const list = await screen.findByRole('list', { name: 'Music services' });
    // Each tile carries its importer id as a data attribute, which keeps the comparison
    // independent of display names.
    const services = Array.from(list.querySelectorAll('li'), (tile) => tile.getAttribute('data-importer-id'));
    expect(services).toContain(ImporterId.Spotify);
    expect(services).not.toContain(ImporterId.Pandora);
    // Equality covers the order as well: filtering keeps the sequence of the supported ids, so a
    // moved tile would fail here.
    expect(services).toEqual(supportedPickerImporterIds.filter(canConnectOnServerPath));
  });
});
