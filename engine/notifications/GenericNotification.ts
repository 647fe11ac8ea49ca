/**
 * A desktop notification as the worker window shows it: `id` is its key (a pending notification
 * with the same key is replaced), `title` its heading and `message` its body. The engine's
 * transfer notifications and the notifications the product server pushes share this shape.
 */
export class GenericNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
  ) {}
}
