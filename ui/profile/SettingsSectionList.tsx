import type { ReactNode } from 'react';
import type { SettingsSection } from './SettingsSection.js';
import { SettingsItemRow } from './SettingsItemRow.js';

/** The element id of a section's heading: "settings-section-" and the title, blanks as one "-", lower-cased. */
export function sectionHeadingId(title: string): string {
  return 'settings-section-' + title.replace(/\s+/g, '-').toLowerCase();
}

/** The one-column page of Settings: each section's heading and its list of rows, then `footer`. */
export function SettingsSectionList({ sections, footer }: { sections: readonly SettingsSection[]; footer?: ReactNode }) {
  return (
    <div style={{ maxWidth: 800, margin: '0 auto', padding: '24px 20px 48px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {sections.map((section) => {
        const headingId = sectionHeadingId(section.title);
        return (
          <section key={section.id} data-section-id={section.id}>
            <h2 id={headingId} style={{ fontSize: 18, margin: '16px 0 8px' }}>
              {section.title}
            </h2>
            <ul role="list" aria-labelledby={headingId} style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 0, margin: 0 }}>
              {section.data
                .filter((item) => !item.isHidden)
                .map((item) => (
                  <SettingsItemRow key={item.id} item={item} />
                ))}
            </ul>
          </section>
        );
      })}
      {footer}
    </div>
  );
}
