import type { ReactNode, RefObject } from 'react';
import { SideColumnLayout } from '../../frame/SideColumnLayout.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useBottomNoticeInset } from '../../overlay/bottomNoticeInset.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { CollectionsSearchInput } from './CollectionsSearchInput.js';
import { NoAvailableCollections } from './NoAvailableCollections.js';
import { SelectAllRow } from './SelectAllRow.js';

/** The parts of a collections picker screen that each path (device or server) fills in. */
export interface CollectionsPickerLayoutProps {
  className: string;
  /** The side column: the source account and the target. */
  panel: ReactNode;
  headingRef: RefObject<HTMLHeadingElement | null>;
  /** What stands after the title: the refresh caption and button. */
  refresh: ReactNode;
  tabs: ReactNode;
  /** Notices between the tabs and the search. */
  banners?: ReactNode;
  search: string;
  onSearch(phrase: string): void;
  /** Why there is nothing to list, or null when the list is shown. */
  emptyInfo: string | null;
  allSelected: boolean;
  count: number;
  onSelectAll(): void;
  list: ReactNode;
  /** What stands under the list: an error, the begin-transfer dock. */
  footer: ReactNode;
  /** What stands beside the screen, such as its modal. */
  children?: ReactNode;
}

/** A collections picker screen: the side column, the title, tabs and search, the select-all row over the list, and the footer. */
export function CollectionsPickerLayout(props: CollectionsPickerLayoutProps) {
  const intl = useAppIntl();
  const noticeInset = useBottomNoticeInset();
  return (
    <SideColumnLayout columnContent={props.panel} columnWidth={250} hideOverflowY>
      <main
        className={props.className}
        style={{
          height: `calc(100vh - ${noticeInset}px)`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          padding: 16,
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <h1 ref={props.headingRef} style={{ margin: 0, outline: 'none' }}>
            {intl.formatMessage(m.pickerTitle)}
          </h1>
          {props.refresh}
        </div>
        {props.tabs}
        {props.banners}
        <CollectionsSearchInput value={props.search} onChange={props.onSearch} />
        {props.emptyInfo !== null ? (
          <NoAvailableCollections info={props.emptyInfo} />
        ) : (
          <>
            <SelectAllRow selected={props.allSelected} count={props.count} onSelect={props.onSelectAll} />
            <div className="collections-list" style={{ flex: 1, minHeight: 0 }}>
              {props.list}
            </div>
          </>
        )}
        {props.footer}
      </main>
      {props.children}
    </SideColumnLayout>
  );
}
