/*
 * Turns calls such as `showSuccess('Saved')` into dispatched `showToast` actions. The helpers fix
 * the type and the auto-hide choice, whereas `show` passes its input on unchanged, including link
 * and key.
 */
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { showToast, type ToastInput } from './toastsSlice.js';
import { ToastType } from './ToastType.js';

export interface ShowToast {
  show(input: ToastInput): void;
  showSuccess(description: ToastInput['description'], title?: string): void;
  /** Errors stay until the user closes them. */
  showError(description: ToastInput['description'], title?: string): void;
  showInfo(description: ToastInput['description'], title?: string): void;
  showWarning(description: ToastInput['description'], title?: string): void;
}

/** The ways a screen shows a toast. */
export function useShowToast(): ShowToast {
  const dispatch = useDispatch();
  // The returned object stays the same while `dispatch` does, so it can stand in the dependency
  // list of an effect without rerunning it.
  return useMemo(() => {
    // The title is added only when given, so the stored toast otherwise has no `title` key.
    const of = (type: ToastType, autoHide: boolean) => (description: ToastInput['description'], title?: string) =>
      void dispatch(showToast({ type, description, autoHide, ...(title !== undefined ? { title } : {}) }));
    return {
      show: (input: ToastInput) => void dispatch(showToast(input)),
      showSuccess: of(ToastType.success, true),
      showError: of(ToastType.danger, false),
      showInfo: of(ToastType.info, true),
      showWarning: of(ToastType.warning, true),
    };
  }, [dispatch]);
}
