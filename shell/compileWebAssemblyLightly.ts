import { setFlagsFromString } from 'node:v8';

/**
 * Has this process compile WebAssembly (fetch's HTTP parser) with the baseline compiler only. The
 * optimising compiler leaves a malloc arena of tens of megabytes resident after it is done, for
 * no speed that parsing the program's few answers could tell. Called before the first request;
 * the window processes get the same as a command-line option.
 */
export function compileWebAssemblyLightly(): void {
  setFlagsFromString('--liftoff-only');
}
