/** Waits, a few milliseconds at a time, until `check` holds; for what travels over a real socket. */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition', attempts = 400): Promise<void> {
  for (let i = 0; i < attempts; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
