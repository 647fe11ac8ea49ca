// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../platform/settings/index.js';
import { temporaryRealmSchema, temporaryRealmSchemaVersion } from '../../../engine/fetching/temporaryRealmSchema.js';
import { open, type ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount } from '../../../testing/fixtures/database/transferFixture.js';
import { wizardFrame } from '../../../testing/fixtures/ui/wizardFrame.js';

/**
 * Both databases are in memory and opened anew for each test, so no account or draft carries over.
 */
let realm: ObjectDatabase;
let temp: ObjectDatabase;

beforeEach(() => {
  realm = openMemoryDeviceDatabase();
  temp = open({ inMemory: true, schema: temporaryRealmSchema, schemaVersion: temporaryRealmSchemaVersion });
});
afterEach(() => {
  // Unmounts the screen first, so no component is still mounted on the databases when they close.
  cleanup();
  realm.close();
  temp.close();
});

/**
 * Renders the target picker with the given settings. The source account is stored and selected in
 * the draft before the render, so the step starts with its source already chosen.
 */
function showTargetStep(settings: Record<string, JsonValue>) {
  const bob = realm.write(() => createAccount(realm, 'bob'));
  const frame = wizardFrame({ realm, temporaryRealm: temp, initialPath: '/Transfer/PickerTo', settings });
  frame.services.tempTransferDraft.tempTransferSourceAuthSelected({
    sourceImporterId: 'spotify',
    sourceAuthModelIdString: bob._id.toHexString(),
  });
  render(frame.element);
  return frame;
}

describe('the onboarding step of the target picker', () => {
  it('greets a first visit; closing it stores the step as seen, so the next visit shows nothing', async () => {
    const frame = showTargetStep({});
    await waitFor(() => expect(screen.getByText('Awesome!')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByText('Awesome!')).toBeNull());
    // The cast reaches the map inside the settings double, which shows that closing stored the
    // value and did not merely hide the modal.
    expect((frame.services.settings as unknown as { values: Map<string, JsonValue> }).values.get('onboardingTransfersFinishedStep2')).toBe(
      true,
    );
    // Removes the first screen, so the queries below see the second visit alone.
    cleanup();
    // The second frame shares the settings object of the first; the stored step is what keeps the
    // greeting away.
    const again = wizardFrame({
      realm,
      temporaryRealm: temp,
      initialPath: '/Transfer/PickerTo',
      services: { settings: frame.services.settings },
    });
    render(again.element);
    // Waiting for the heading first makes the absence check run on a rendered page, not on an
    // empty document.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Select destination'));
    expect(screen.queryByText('Awesome!')).toBeNull();
  });

  // Either key alone hides the greeting: one covers the whole onboarding, the other this step.
  it.each<[string, Record<string, JsonValue>]>([
    ['every step finished', { onboardingFinished: true }],
    ['this step finished', { onboardingTransfersFinishedStep2: true }],
  ])('shows nothing with %s', async (_case, settings) => {
    showTargetStep(settings);
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Select destination'));
    expect(screen.queryByText('Awesome!')).toBeNull();
  });
});
