import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { appQueryClient } from '../../root/appQueryClient.js';
import { useKvtApiRpc } from '../../server/ServerClientsProvider.js';

export interface PickerAd {
  id: string;
  imageUrl: string;
  width: number;
  height: number;
  clickUrl: string;
  prioritizedServices?: string[];
}

interface PickerAdAnswer {
  ads: PickerAd[];
  userCountry: string;
}

/** The one procedure of the product router that the pickers call. */
interface PickerAdClient {
  adnetwork: { pickerAd: { query(): Promise<PickerAdAnswer> } };
}

export const pickerAdQueryKey = ['adnetwork.pickerAd'] as const;

/** The product router client, or nothing where the window has no server clients (a test frame). */
function useOptionalKvtApiRpc(): PickerAdClient | undefined {
  try {
    return useKvtApiRpc() as unknown as PickerAdClient;
  } catch {
    return undefined;
  }
}

/** The sponsored entry the product server chose, one ad drawn at random per answer and per caller. */
export function usePickerAd(): { ad: PickerAd | null; userCountry: string | undefined; isLoading: boolean; error: unknown } {
  const client = useOptionalKvtApiRpc();
  const query = useQuery<PickerAdAnswer>(
    {
      queryKey: pickerAdQueryKey,
      queryFn: () => client!.adnetwork.pickerAd.query(),
      enabled: client !== undefined,
      retry: false,
    },
    appQueryClient,
  );
  const answer = query.data;
  const ad = useMemo(() => {
    if (!answer || answer.ads.length === 0) return null;
    return answer.ads[Math.floor(Math.random() * answer.ads.length)] ?? null;
  }, [answer]);
  return { ad, userCountry: answer?.userCountry, isLoading: query.isLoading, error: query.error };
}
