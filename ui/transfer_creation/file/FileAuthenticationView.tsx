/*
 * Turns a chosen spreadsheet path, or no path for a target, into the data `FileAPI` builds, and
 * hands it to the caller's `onSuccess`. An effect starts this once per mounted view, and the
 * button runs the same `chooseFile` again for a source.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FileAPI } from '../../../connectors/file/FileAPI.js';
import type { GenericAuthenticationData } from '../../../music/model/GenericAuthenticationData.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { ImporterLogoPicture } from '../pickers/ImporterLogoPicture.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';

/**
 * The sign-in of the spreadsheet file service. As a source it asks for the file at once and on
 * its button; a chosen path gives the credentials of that file. As a target it needs nothing.
 */
export function FileAuthenticationView({
  onSuccess,
  importerType,
}: {
  onSuccess(authData: GenericAuthenticationData): void;
  importerType: ImporterPickerType;
}) {
  // The code below tests only for `TO`, so any other value would be treated as a source without
  // this check.
  if (importerType !== ImporterPickerType.FROM && importerType !== ImporterPickerType.TO)
    throw new Error(`Invalid importerType ${importerType} of FileAuthenticationView`);
  const intl = useAppIntl();
  const { fileDialogs } = useWizardServices();
  const started = useRef(false);
  // The ref holds the callback of the latest render, so a dialog left open across renders reports
  // to the current one, and a new `onSuccess` does not rebuild `chooseFile`.
  const latest = useRef(onSuccess);
  latest.current = onSuccess;

  const chooseFile = useCallback(async () => {
    const path = await fileDialogs.selectSheetFilePath(intl.formatMessage(m.fileSelectTitle));
    // Without a path nothing is reported, and the view stays with its button for another try.
    if (path) latest.current(new FileAPI({ sourceFilePath: path }).getAuthData());
  }, [fileDialogs, intl]);

  useEffect(() => {
    // The effect runs again when `chooseFile` changes, for example with a new `intl`; the flag
    // keeps that from opening a second dialog.
    if (started.current) return;
    started.current = true;
    if (importerType === ImporterPickerType.TO) latest.current(new FileAPI().getAuthData());
    else void chooseFile();
  }, [importerType, chooseFile]);

  if (importerType === ImporterPickerType.TO) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, padding: 24 }}>
      <ImporterLogoPicture importerId={ImporterId.File} pick={(set) => set.logoColor.dark} width={600} height={150} />
      <KvtButton size="lg" outline omitCap testID="select-file" doNotPassEvent onClick={() => void chooseFile()}>
        {intl.formatMessage(m.fileSelectButton)}
      </KvtButton>
      <p style={{ maxWidth: '50ch', opacity: 0.7, textAlign: 'center', fontSize: 18 }}>{intl.formatMessage(m.fileSelectDescription)}</p>
    </div>
  );
}
