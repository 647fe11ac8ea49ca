/**
 * Keeps a closed terminal from ending the program: a write error "EPIPE" on the standard output
 * or error stream is ignored; any other write error is raised.
 */
export function guardOutputStreams(streams: NodeJS.WritableStream[] = [process.stdout, process.stderr]): void {
  for (const stream of streams) {
    stream.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EPIPE') return;
      throw error;
    });
  }
}
