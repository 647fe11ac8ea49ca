// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { LoadingView } from '../kit/LoadingView.js';
import { RealmContext, type RealmContextValue } from './RealmContext.js';
import { RealmLocalLoader } from './RealmLocalLoader.js';

afterEach(cleanup);

describe('RealmLocalLoader', () => {
  it('opens the development database once per mount, and its reload only logs', async () => {
    const realm = openMemoryDeviceDatabase();
    // The spy counts the openings; each call would return the same database, so only the count can
    // reveal a second one.
    const open = vi.fn(() => realm);
    const seen: { current?: RealmContextValue } = {};
    function Probe() {
      seen.current = useContext(RealmContext);
      return null;
    }
    const view = render(
      <RealmLocalLoader open={open}>
        <Probe />
      </RealmLocalLoader>,
    );
    // A rerender keeps the component mounted, so its state initialiser does not run again.
    view.rerender(
      <RealmLocalLoader open={open}>
        <Probe />
      </RealmLocalLoader>,
    );
    expect(open).toHaveBeenCalledTimes(1);
    // `toMatchObject` passes over the two `reload` functions, which are not listed here.
    expect(seen.current).toMatchObject({
      realmProps: { realm, realmId: 'config-local', realmJwt: '' },
      realmMigrationInProgress: false,
      initialSyncInProgress: false,
    });
    // The local reload opens nothing; its one log line is all it does.
    const logs = await captureLogs(() => seen.current!.reload());
    expect(logs.map((r) => r.message)).toEqual(['reload']);
    // The loader has no cleanup that closes the database, so the test closes it, after the last
    // user of it is gone.
    view.unmount();
    realm.close();
  });
});

describe('LoadingView', () => {
  it('shows the label as a heading and the sublabel below it, then the children', () => {
    render(
      <LoadingView label="Initializing the app" sublabel="Loading database (owner-1)" small>
        <button>Cancel</button>
      </LoadingView>,
    );
    const status = screen.getByRole('status');
    expect(status.querySelector('h2')?.textContent).toBe('Initializing the app');
    expect(status.querySelector('p')?.textContent).toBe('Loading database (owner-1)');
    expect(status.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    // The children are drawn outside the status element, so the button is not part of the
    // announced loading text.
    expect(status.contains(screen.getByRole('button'))).toBe(false);
  });
});
