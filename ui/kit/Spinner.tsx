import { LoaderCircle } from 'lucide-react';

const SPIN_STYLE = '@keyframes kvt-spin { to { transform: rotate(360deg); } } .kvt-spinner { animation: kvt-spin 1s linear infinite; }';

/** The spinning busy mark of buttons and loading views: normal size when `small`, twice that otherwise. */
export function Spinner({ small = false, fixedWidth = true }: { small?: boolean; fixedWidth?: boolean }) {
  const size = small ? 16 : 32;
  return (
    <span
      role="status"
      aria-busy="true"
      className="spinner"
      style={{ display: 'inline-flex', width: fixedWidth ? size : undefined, justifyContent: 'center' }}
    >
      <style>{SPIN_STYLE}</style>
      <LoaderCircle aria-hidden="true" className="kvt-spinner" size={size} />
    </span>
  );
}
