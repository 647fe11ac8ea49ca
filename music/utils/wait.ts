/**
 * Resolves after `ms`. When `onCancel` is given it receives at once a function that stops the
 * timer and rejects the promise with "Timeout cancelled".
 */
export function wait(ms: number, onCancel?: (cancel: () => void) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    onCancel?.(() => {
      clearTimeout(timer);
      reject(new Error('Timeout cancelled'));
    });
  });
}
