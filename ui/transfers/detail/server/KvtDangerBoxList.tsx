/*
 * Maps each problem of a server transfer to a warning box. A fixed table gives the tone, the title
 * and whether a fix is offered; the box itself supplies the service and, for one kind, the
 * description. Nothing is repaired here: pressing the fix hands the whole box back through onFix,
 * and the caller acts on its kind and side.
 */
import type { MessageDescriptor } from '../../../intl/MessageDescriptor.js';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { WarningBox, type WarningBoxTone } from '../../../kit/index.js';
import { serviceBrand } from '../serviceBrand.js';
import { transferDetailMessages as m } from '../transferDetailMessages.js';
import type { KvtDangerBox, KvtDangerBoxKind } from './kvtTransferDetailMappers.js';
import { serverDetailMessages as s } from './serverDetailMessages.js';

interface BoxTexts {
  tone: WarningBoxTone;
  /**
   * When false the box gets neither a label nor a press handler, so onFix is never called for that
   * kind.
   */
  hasFix: boolean;
  title: MessageDescriptor;
  description?: MessageDescriptor;
}

/**
 * Typed as a full record, so a new problem kind does not compile until it has a row here.
 */
const texts: Record<KvtDangerBoxKind, BoxTexts> = {
  notSupported: { tone: 'bad', hasFix: true, title: m.notSupportedTitle },
  loggedOut: { tone: 'bad', hasFix: true, title: s.loggedOutTitle },
  actionInMusicServiceRequired: { tone: 'bad', hasFix: true, title: s.actionRequiredTitle },
  destinationPlaylistFailed: { tone: 'bad', hasFix: true, title: m.creationFailedTitle },
  destinationPlaylistDeleted: { tone: 'bad', hasFix: true, title: m.destinationDeletedTitle },
  sourcePlaylistDeleted: { tone: 'bad', hasFix: false, title: s.sourceDeletedTitle },
  sourcePlaylistEmpty: { tone: 'warn', hasFix: false, title: m.sourceEmptyTitle },
  clearingFailed: { tone: 'bad', hasFix: true, title: s.clearingFailedTitle },
  accountRemoved: { tone: 'warn', hasFix: false, title: s.accountRemovedTitle, description: s.accountRemovedDescription },
  errored: { tone: 'bad', hasFix: true, title: m.erroredTitle },
};

/** The tone, fix and texts of a problem box kind; an unknown kind reads as "errored". */
export function kvtDangerBoxTexts(kind: string): BoxTexts {
  // The own-property test keeps inherited names such as "toString" from being taken as a table
  // row; they fall through to errored as well.
  return Object.hasOwn(texts, kind) ? texts[kind as KvtDangerBoxKind] : texts.errored;
}

/** One warning box per problem of the transfer, in order, each with its "Fix" where it has one. */
export function KvtDangerBoxList({ boxes, onFix }: { boxes: readonly KvtDangerBox[]; onFix: (box: KvtDangerBox) => void }) {
  const intl = useAppIntl();
  return (
    <>
      {boxes.map((box) => {
        const t = kvtDangerBoxTexts(box.kind);
        const importerName = serviceBrand(box.importerId).name;
        // The action-required kind shows the status text carried by the box, untranslated; other
        // kinds use the table's description, or none.
        const description =
          box.kind === 'actionInMusicServiceRequired' ? box.statusError : t.description ? intl.formatMessage(t.description) : undefined;
        // The key joins kind and side, so one kind may appear once per side; the same pair twice
        // would give duplicate keys. The data attribute keeps the received kind even when the
        // texts fell back to errored.
        return (
          <div key={`${box.kind}-${box.side}`} className="danger-box" data-kind={box.kind} data-side={box.side}>
            <WarningBox
              tone={t.tone}
              title={intl.formatMessage(t.title, { importerName })}
              description={description}
              {...(t.hasFix ? { actionLabel: intl.formatMessage(m.fix), onPress: () => onFix(box) } : {})}
            />
          </div>
        );
      })}
    </>
  );
}
