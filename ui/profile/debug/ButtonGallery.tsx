/*
 * Draws `KvtButton` in its sizes, colours, icon variants and async states, so that they can be
 * compared on one page. The static groups come from fixed markup and from a helper that repeats
 * four variants for a colour. The async group is live: a press sets the shared loading flag or the
 * error text, and a timer takes it back.
 */
import { Star } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvtButton, type KvtButtonColor } from '../../kit/KvtButton.js';

const RESET_MS = 2_000;
/**
 * Each colour becomes one group, so these eight entries give 32 buttons. The name serves as the
 * group's key and as the button label, and must therefore be unique here.
 */
const colours: KvtButtonColor[] = ['primary', 'gold', 'secondary', 'accent', 'gradient', 'dark', 'light', 'danger'];
const icon = <Star size={16} aria-hidden="true" />;

function Group({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div>
      <p style={{ fontWeight: 600, margin: '12px 0 6px' }}>{label}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/** Every look of `KvtButton`; the async buttons show their loading and error states for two seconds. */
export function ButtonGallery() {
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Kept in a ref because adding a timer must not draw the gallery again.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The array is only ever pushed to, never replaced, so the cleanup reaches timers added long
  // after the first drawing. `clearTimeout` ignores the index and array that `forEach` passes
  // along, and ids that have already fired do no harm.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (fn: () => void) => timers.current.push(setTimeout(fn, RESET_MS));
  // The three async sizes share this one flag, so pressing the small button puts the medium and
  // large ones into loading too.
  const load = () => {
    setLoading(true);
    later(() => setLoading(false));
  };
  // The text itself is the error state: undefined means no error.
  const fail = () => {
    setError('Test error');
    later(() => setError(undefined));
  };
  // Gives plain, disabled, outline and disabled outline, in that order. With the label "gold" they
  // read "gold", "gold Disabled", "gold Outline" and "gold Outline Disabled".
  const four = (colour: KvtButtonColor, label: string, withIcon = false) => (
    <>
      <KvtButton omitCap color={colour} leftIcon={withIcon ? icon : undefined}>
        {label}
      </KvtButton>
      <KvtButton omitCap color={colour} leftIcon={withIcon ? icon : undefined} disabled>{`${label} Disabled`}</KvtButton>
      <KvtButton omitCap color={colour} leftIcon={withIcon ? icon : undefined} outline>{`${label} Outline`}</KvtButton>
      <KvtButton omitCap color={colour} leftIcon={withIcon ? icon : undefined} outline disabled>{`${label} Outline Disabled`}</KvtButton>
    </>
  );
  return (
    <div>
      <h3>KVT Buttons</h3>
      <Group label="Sizes rounded">
        <KvtButton omitCap size="sm">
          Small
        </KvtButton>
        <KvtButton omitCap size="md">
          Medium
        </KvtButton>
        <KvtButton omitCap size="lg">
          Large
        </KvtButton>
      </Group>
      <Group label="Sizes with icon">
        <KvtButton omitCap size="sm" leftIcon={icon}>
          Small
        </KvtButton>
        <KvtButton omitCap size="md" leftIcon={icon}>
          Medium
        </KvtButton>
        <KvtButton omitCap size="lg" leftIcon={icon}>
          Large
        </KvtButton>
      </Group>
      {colours.map((colour) => (
        <Group key={colour} label={colour}>
          {four(colour, colour)}
        </Group>
      ))}
      <Group label="Primary with icons">{four('primary', 'Primary', true)}</Group>
      <Group label="Gradient with icons">{four('gradient', 'Primary', true)}</Group>
      <Group label="With images">
        <KvtButton
          omitCap
          leftIcon={<span style={{ width: 20, height: 20, borderRadius: 4, background: '#fff', display: 'inline-block' }} />}
        >
          Button With Image
        </KvtButton>
      </Group>
      <Group label="Async (tap for isLoading)">
        <KvtButton omitCap size="sm" isLoading={isLoading} onClick={load}>
          Small Async
        </KvtButton>
        <KvtButton omitCap size="md" isLoading={isLoading} onClick={load}>
          Medium Async
        </KvtButton>
        <KvtButton omitCap size="lg" isLoading={isLoading} onClick={load}>
          Large Async
        </KvtButton>
        <KvtButton omitCap disabled>
          Async Disabled
        </KvtButton>
        <KvtButton omitCap outline error={error} onClick={fail}>
          Async Outline (tap for error)
        </KvtButton>
        <KvtButton omitCap outline disabled>
          Async Outline Disabled
        </KvtButton>
      </Group>
    </div>
  );
}
