/*
 * Gives the debug screen its buttons for filling and emptying the device database and for faking
 * worker progress. The data buttons run their operation inside a write transaction of the database
 * that `useRealm` provides. The message button leaves the database alone and dispatches progress
 * actions to the store.
 */
import { useDispatch } from 'react-redux';
import { getAllImporters } from '../../../connectors/importerRegistry.js';
import { clearAllTransfers, removeAllModels, runFixtures } from '../../../database/operations/debugFixtures.js';
import { useRealm } from '../../gates/useRealm.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { workerProgressAction } from '../../store/workerReportActions.js';
import { useProfileServices } from '../ProfileServices.js';

/** A callback that empties every music and transfer model in one write transaction. */
export function useRemoveAllModels(): () => void {
  const database = useRealm();
  return () => database.write(() => removeAllModels(database));
}

/** A callback that replaces every model with the example fixtures in one write transaction. */
export function useCreateExampleModels(): () => void {
  const database = useRealm();
  const { now, config } = useProfileServices();
  // The importers, the configuration and the time are read when the callback runs, not when the
  // screen is drawn. The `||` between the two web addresses also moves on to the second when the
  // first is an empty string.
  return () =>
    database.write(() =>
      runFixtures(database, {
        targetImporterIds: getAllImporters().map((Importer) => Importer.id),
        shortLinkBaseURL: config().pelmorasWebURL || config().kvtWebURL,
        now: now(),
      }),
    );
}

/** The fixture buttons of the debug screen. */
export function DebugFixturesPanel() {
  const database = useRealm();
  const dispatch = useDispatch();
  const intl = useAppIntl();
  const removeAll = useRemoveAllModels();
  const createExamples = useCreateExampleModels();
  const triggerMessages = () => {
    // The same path as the background worker's progress lines.
    const update = (updaterId: string, progress?: { title: string; subTitle: string }) => {
      // `workerProgressAction` can return nothing, and then there is nothing to dispatch.
      const action = workerProgressAction({ updaterId, progress }, intl);
      if (action) dispatch(action);
    };
    // Two ids are used to show that lines live side by side and end separately.
    update('ID_1', { title: 'Test 1', subTitle: 'Sub1' });
    update('ID_2', { title: 'Test 2', subTitle: 'Sub2' });
    // An update without `progress` ends the line of its id. "Test 1" goes after one second and
    // "Test 2" one second later, so for a while only the second is left.
    setTimeout(() => update('ID_1'), 1_000);
    setTimeout(() => update('ID_2'), 2_000);
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <KvtButton omitCap onClick={triggerMessages} testID="debug-trigger-messages">
        Trigger messages
      </KvtButton>
      <KvtButton omitCap color="danger" onClick={() => database.write(() => clearAllTransfers(database))} testID="debug-clear-transfers">
        Clear all transfers
      </KvtButton>
      <KvtButton omitCap color="danger" onClick={removeAll} testID="debug-remove-all">
        Remove all models
      </KvtButton>
      <KvtButton omitCap onClick={createExamples} testID="debug-run-fixtures">
        Run fixtures (!! removes all models !!)
      </KvtButton>
    </div>
  );
}
