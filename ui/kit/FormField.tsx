import type { ReactNode } from 'react';
import { AlertLevel, LevelAlert } from './LevelAlert.js';
import { kitTheme } from './kitTheme.js';

/** The label of a form control, bound to the control's `name`. */
export function FormLabel({ name, children }: { name?: string; children?: ReactNode }) {
  return (
    <label htmlFor={name} style={{ display: 'block', fontWeight: 600, marginBottom: 4 }}>
      {children}
    </label>
  );
}

/** The help line under a label. */
export function FormHelpText({ children }: { children?: ReactNode }) {
  return (
    <div className="kvt-help" style={{ fontSize: 13, color: kitTheme.inkMuted, marginBottom: 6 }}>
      {children}
    </div>
  );
}

export interface FormFieldProps {
  name?: string;
  label?: ReactNode;
  help?: ReactNode;
  error?: string;
  children?: ReactNode;
}

/**
 * A form group: the label (when not empty), the help text (when given), the control, and the
 * error message in a danger alert (when not empty).
 */
export function FormField({ name, label, help, error, children }: FormFieldProps) {
  return (
    <div role="group" style={{ marginBottom: 16 }}>
      {label !== undefined && label !== null && label !== '' && <FormLabel name={name}>{label}</FormLabel>}
      {help !== undefined && help !== null && <FormHelpText>{help}</FormHelpText>}
      {children}
      {error !== undefined && error !== '' && (
        <div style={{ marginTop: 6 }}>
          <LevelAlert level={AlertLevel.danger}>{error}</LevelAlert>
        </div>
      )}
    </div>
  );
}
