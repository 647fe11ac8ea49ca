import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element with the button role: Enter or Space pressed on the element
 * itself presses it (Space does not scroll the page); keys pressed on a control inside it are left
 * to that control.
 */
export function onOwnPressKey<E extends Element>(press: (event: KeyboardEvent<E>) => void): (event: KeyboardEvent<E>) => void {
  return (event) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press(event);
  };
}
