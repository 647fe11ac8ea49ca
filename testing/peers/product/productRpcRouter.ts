/**
 * The product server's own RPC router as the desktop client calls it ("trpc" under the API
 * address, the type-preserving encoding): the sponsored entry of the pickers. Every call needs
 * the app headers; the answer is the stand-in's `pickerAds`.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import { checkAppHeaders } from './checkAppHeaders.js';

export interface PickerAd {
  id: string;
  imageUrl: string;
  width: number;
  height: number;
  clickUrl: string;
  prioritizedServices?: string[];
}

export interface PickerAdAnswer {
  ads: PickerAd[];
  userCountry: string;
}

export interface ProductRpcContext {
  headers: IncomingHttpHeaders;
  /** What "adnetwork.pickerAd" answers. */
  pickerAds(): PickerAdAnswer;
  environment?: string;
}

const t = initTRPC.context<ProductRpcContext>().create({ transformer: superjson });

const withAppHeaders = t.procedure.use(({ ctx, next }) => {
  // The RPC link asks for any answer type; every other app header is checked as the slices' are.
  const problems = checkAppHeaders(ctx.headers, {
    client: 'slice',
    requireDeviceId: true,
    ...(ctx.environment ? { environment: ctx.environment } : {}),
  }).filter((problem) => !problem.startsWith('"accept"'));
  if (problems.length > 0) throw new TRPCError({ code: 'BAD_REQUEST', message: problems.join('; ') });
  return next();
});

export const productRpcRouter = t.router({
  adnetwork: t.router({
    pickerAd: withAppHeaders.query(({ ctx }) => ctx.pickerAds()),
  }),
});

export type ProductRpcRouter = typeof productRpcRouter;
