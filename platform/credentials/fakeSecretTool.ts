/**
 * A stand-in for libsecret's `secret-tool` in the credentials tests, run through a small
 * executable named "secret-tool" on a test PATH. It keeps items in the JSON file named by
 * FAKE_SECRET_TOOL_STATE, records each call's arguments in FAKE_SECRET_TOOL_CALLS, and with
 * FAKE_SECRET_TOOL_MODE=no-service answers as the tool does when no secret service runs.
 */
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

const statePath = process.env.FAKE_SECRET_TOOL_STATE!;
const [command, ...rest] = process.argv.slice(2);
appendFileSync(process.env.FAKE_SECRET_TOOL_CALLS!, JSON.stringify([command, ...rest]) + '\n');

if (process.env.FAKE_SECRET_TOOL_MODE === 'no-service') {
  process.stderr.write('secret-tool: Cannot autolaunch D-Bus without X11 $DISPLAY\n');
  process.exit(1);
}

const items: Record<string, string> = existsSync(statePath) ? JSON.parse(readFileSync(statePath, 'utf8')) : {};
const attributes = (args: string[]) => {
  const pairs: string[] = [];
  for (let i = 0; i < args.length; i += 2) pairs.push(`${args[i]}=${args[i + 1]}`);
  return pairs.sort().join('&');
};

if (command === 'lookup') {
  const secret = items[attributes(rest)];
  if (secret === undefined) process.exit(1);
  process.stdout.write(secret);
} else if (command === 'store') {
  const [label, ...pairs] = rest;
  if (!label.startsWith('--label=')) process.exit(2);
  const chunks: Buffer[] = [];
  process.stdin.on('data', (c: Buffer) => chunks.push(c));
  process.stdin.on('end', () => {
    if (process.env.FAKE_SECRET_TOOL_MODE !== 'forgetful') items[attributes(pairs)] = Buffer.concat(chunks).toString('utf8');
    writeFileSync(statePath, JSON.stringify(items));
  });
} else {
  process.stderr.write(`usage: secret-tool lookup|store\n`);
  process.exit(2);
}
