/** One call of the command-line bridge of a running journey, as the `kvt` command makes it. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Journey } from './startJourney.js';

export async function cliBridgeCall(journey: Journey, method: string, params: object): Promise<any> {
  const { port, token } = JSON.parse(readFileSync(join(journey.home, '.kvt', 'cli-config.json'), 'utf8')) as {
    port: number;
    token: string;
  };
  const answer = await fetch(`http://127.0.0.1:${port}/rpc`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ method, params }),
  });
  return answer.json();
}
