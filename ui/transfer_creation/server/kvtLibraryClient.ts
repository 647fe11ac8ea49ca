import type { KvtLibraryClient } from '../../../server/library/kvtLibraryReaders.js';
import type { RpcProxy } from '../../server/KvtRpcContext.js';

/** The shared library readers' view of the window's kvt router client. */
export function kvtLibraryClient(kvt: RpcProxy): KvtLibraryClient {
  return {
    query: (path, input) => {
      let procedure = kvt;
      for (const name of path.split('.')) procedure = procedure[name]!;
      return procedure.query(input);
    },
  };
}
