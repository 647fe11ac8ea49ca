/*
 * Renders one step of the transfer wizard in which the user picks a source or a target, using
 * texts and callbacks supplied by the caller. The importer type selects the default eyebrow and
 * subtitle and decides whether the heading's last word is accented. A choice leaves by one of two
 * callbacks: known accounts report an account id with its importer id, service tiles report an
 * importer id alone. The page stores no choice itself.
 */
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useFocusOnMount } from '../../hooks/useFocusOnMount.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { PillButton } from '../../kit/PillButton.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { PickerAdView } from '../ads/PickerAdView.js';
import { AccountsGrid, type PickerAccount } from './AccountsGrid.js';
import { ServicePicker } from './ServicePicker.js';

export interface PickerPageProps {
  topTitle: string;
  /**
   * Drawn as the divider between accounts and services, so it has no effect while the accounts
   * grid is absent.
   */
  bottomTitle?: string;
  /**
   * Without this callback the accounts grid is left out, even when accounts are given.
   */
  onSelectAccount?(idString: string, importerId: string): void;
  onSelectImporter(importerId: string): void;
  importerType: ImporterPickerType;
  /**
   * Read only for the default target subtitle; a given subtitle takes its place.
   */
  sourceServiceName?: string;
  accounts?: readonly PickerAccount[];
  excludeImporterIds?: readonly string[];
  eyebrow?: string;
  subtitle?: string;
  onCancel?(): void;
}

/** A title whose last word is accented (for a target picker). */
function AccentedTitle({ title, accent }: { title: string; accent: boolean }): ReactNode {
  const heading = useFocusOnMount<HTMLHeadingElement>();
  // "Choose your target" splits into "Choose your " and "target", the blank staying with the first
  // part. A single word gives -1 and is drawn without an accent.
  const blank = title.lastIndexOf(' ');
  if (!accent || blank === -1)
    return (
      <h1 ref={heading} style={{ outline: 'none' }}>
        {title}
      </h1>
    );
  return (
    <h1 ref={heading} style={{ outline: 'none' }}>
      {title.slice(0, blank + 1)}
      <span className="accent" style={{ color: kitTheme.accentText }}>
        {title.slice(blank + 1)}
      </span>
    </h1>
  );
}

/** The page of the source and target steps: heading, the accounts that may be chosen, then the services. */
export function PickerPage({
  topTitle,
  bottomTitle,
  onSelectAccount,
  onSelectImporter,
  importerType,
  sourceServiceName,
  accounts,
  excludeImporterIds,
  eyebrow,
  subtitle,
  onCancel,
}: PickerPageProps) {
  const intl = useAppIntl();
  const isTo = importerType === ImporterPickerType.TO;
  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      <PickerAdView />
      <p className="eyebrow">{eyebrow ?? intl.formatMessage(isTo ? m.toStep : m.fromStep)}</p>
      <AccentedTitle title={topTitle} accent={isTo} />
      <p>
        {subtitle ??
          (isTo ? intl.formatMessage(m.toSubtitle, { serviceName: sourceServiceName ?? '' }) : intl.formatMessage(m.fromSubtitle))}
      </p>
      {onSelectAccount && accounts && accounts.length > 0 && (
        <>
          <AccountsGrid accounts={accounts} onSelect={onSelectAccount} />
          {bottomTitle !== undefined && (
            <div role="separator" style={{ marginTop: 16, borderTop: '1px solid rgba(127,127,127,0.4)', paddingTop: 8 }}>
              {bottomTitle}
            </div>
          )}
        </>
      )}
      <ServicePicker onSelect={onSelectImporter} excludeImporterIds={excludeImporterIds} />
      {onCancel && <PillButton onPress={onCancel}>{intl.formatMessage(m.cancel)}</PillButton>}
    </div>
  );
}
