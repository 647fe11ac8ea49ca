/** The window's count of engine notifications; starts again at 0 when the window reloads. */
const counter = { last: 0 };

/** The id of the next engine notification: 1 for the first of the window, then 2, 3, ... */
export function nextNotificationId(): number {
  counter.last += 1;
  return counter.last;
}
