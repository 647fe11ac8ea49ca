/** The launcher's switch name that turns the server data path on. */
export const serverTransfersSwitchName = '--server-transfers';

/**
 * The owners for whom the product stand-in turns "serverTransfers" on, as the launcher's command
 * line names them: `--server-transfers` for every owner, `--server-transfers=<id>,<id>` for the
 * owners (database ids) named; without the switch, none.
 */
export function serverTransfersSwitch(argv: readonly string[]): Set<string> | 'every' {
  let owners: Set<string> | 'every' = new Set();
  for (const argument of argv) {
    if (argument === serverTransfersSwitchName) owners = 'every';
    else if (argument.startsWith(`${serverTransfersSwitchName}=`)) {
      const named = argument
        .slice(serverTransfersSwitchName.length + 1)
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
      owners = named.length ? new Set(named) : 'every';
    }
  }
  return owners;
}
