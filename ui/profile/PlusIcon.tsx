import { Plus } from 'lucide-react';

/** The plus picture of the "New connection" rows. */
export function PlusIcon(color = 'currentColor') {
  return <Plus size={24} color={color} aria-hidden="true" />;
}
