/** Waits, a few milliseconds at a time, until `check` holds, for at most `timeoutMs`; for what travels over a real socket. */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition', timeoutMs = 2_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() >= deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
