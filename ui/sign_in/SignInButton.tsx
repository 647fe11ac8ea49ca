import type { ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';

/** The sign-in pages' button: primary and large, or light; disabled and spinning while loading. */
export function SignInButton({
  onPress,
  children,
  isLoading = false,
  disabled = false,
  light = false,
  large = false,
  testID,
  submit = false,
}: {
  onPress?: () => void;
  children?: ReactNode;
  isLoading?: boolean;
  disabled?: boolean;
  light?: boolean;
  large?: boolean;
  testID?: string;
  submit?: boolean;
}) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      data-testid={testID}
      disabled={disabled || isLoading}
      aria-busy={isLoading || undefined}
      onClick={onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: large ? '14px 28px' : '8px 18px',
        fontSize: large ? '1.1rem' : '1rem',
        fontWeight: 600,
        textTransform: 'capitalize',
        borderRadius: 999,
        border: 'none',
        cursor: disabled || isLoading ? 'default' : 'pointer',
        background: light ? '#f8f9fa' : '#6b4eff',
        color: light ? '#212529' : '#fff',
        opacity: disabled || isLoading ? 0.7 : 1,
      }}
    >
      {isLoading && <LoaderCircle aria-hidden="true" className="spin" size={16} />}
      {children}
    </button>
  );
}
