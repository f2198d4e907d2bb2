/** Calls that leave the app through a channel, kept for inspection (the browser has no native side). */
export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly time: number;
}

type Holder = typeof globalThis & { __nuboraCalls?: ChannelCall[] };

export function channelCalls(): ChannelCall[] {
  const g = globalThis as Holder;
  if (!g.__nuboraCalls) g.__nuboraCalls = [];
  return g.__nuboraCalls;
}

export function recordCall(channel: string, method: string, args: unknown): void {
  const calls = channelCalls();
  calls.push({ channel, method, args, time: Date.now() });
  if (calls.length > 1000) calls.shift();
}
