import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAssets } from './browser';
import { HttpClientFailure } from './failures';

const body = (arrayBuffer: () => Promise<ArrayBuffer>, ok = true) =>
  ({ ok, status: ok ? 200 : 404, arrayBuffer, text: async () => 'text' }) as unknown as Response;

describe('packed assets in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), HttpClientFailure],
    [
      'the connection is lost while the body comes in',
      async () => body(() => Promise.reject(new TypeError('network error'))),
      HttpClientFailure,
    ],
    ['the asset is missing', async () => body(async () => new ArrayBuffer(0), false), Error],
  ])('%s: the load fails as it should', async (_case, fetchStub, kind) => {
    vi.stubGlobal('fetch', vi.fn(fetchStub));
    const failure = await browserAssets()
      .loadBytes('downloaded_assets/a.jpg')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    if (kind === Error) expect(failure).not.toBeInstanceOf(HttpClientFailure);
  });

  it('answers the bytes of a packed asset', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => body(async () => new Uint8Array([1, 2, 3]).buffer)),
    );
    expect([...(await browserAssets().loadBytes('downloaded_assets/a.jpg'))]).toEqual([1, 2, 3]);
  });
});
