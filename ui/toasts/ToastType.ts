/** The kinds of toast; "danger" is the kind of errors. */
export enum ToastType {
  info = 'info',
  success = 'success',
  warning = 'warning',
  danger = 'danger',
}
