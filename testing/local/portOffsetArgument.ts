/**
 * Takes the launcher's `--port-offset=<n>` (or `--port-offset <n>`) out of the command line, so
 * that the main process never sees it, and gives its value (checked where the setting is read).
 */
export function takePortOffsetArgument(argv: string[]): string | undefined {
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index];
    if (argument.startsWith('--port-offset=')) {
      argv.splice(index, 1);
      return argument.slice('--port-offset='.length);
    }
    if (argument === '--port-offset') {
      const [, value] = argv.splice(index, 2);
      if (value === undefined) throw new Error('--port-offset needs a number');
      return value;
    }
  }
  return undefined;
}
