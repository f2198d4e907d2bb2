/*
 * Exercises the gallery's state machine with no page around it: loading, refreshing, watching
 * connectivity after a failed refresh, and the equality and text forms of the state records. The
 * cubit reads its pictures from a repository, either a static one or one scripted per test, and
 * the states it emits are collected through a subscription and compared in order. Connectivity
 * events and host look-ups go through a fake platform, which has to be installed before a cubit
 * starts watching, because the cubit asks for the platform at the moment it needs it. Debug output
 * is captured for each test, so a test can also require that nothing was logged.
 */
import { GalleryPhoto, StaticPhotoSource } from '../../app/config';
import { HttpClientFailure, SocketFailure } from '../../platform/plugins/failures';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import {
  ContentMeta,
  ContentRepository,
  ContentSourceResponse,
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
  PictureSourceNetworkFailure,
  StaticContentRepository,
} from './GalleryCubit';

/**
 * Spelled out instead of importing networkErrorMessage, so a change to the text that users see
 * makes these tests fail.
 */
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';

/**
 * The number runs through the path, the name and the file name: photo(20) has the path
 * downloaded_assets/g/file_20.jpg and the name "nubora (20)". Photos with different numbers
 * therefore never compare as the same values.
 */
const photo = (n: number) =>
  new GalleryPhoto(
    new AssetImageRef(`downloaded_assets/g/file_${n}.jpg`),
    `nubora (${n})`,
    '',
    `nubora (${n}).jpg`,
  );
const photos = [photo(20), photo(19), photo(18)];

/** A repository whose answers are set per test: a list, or a failure. */
class ScriptedRepository extends ContentRepository {
  /**
   * Consumed from the front, one answer per fetch, so the list order is the order of the load and
   * refresh calls. Once it runs out, a fetch answers with an empty list, which the cubit turns
   * into "No pictures found" instead of a failure.
   */
  answers: (readonly GalleryPhoto[] | Error)[] = [];
  async fetch() {
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return new ContentSourceResponse<GalleryPhoto, ContentMeta>(next ?? []);
  }
}

/**
 * A timer callback runs only after the pending promise callbacks. The tests need this because the
 * cubit's connectivity listener discards the handler's promise, leaving nothing to await after an
 * emitted event.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let fake: FakePlatform;
let logged: string[];
/**
 * Read while the module loads, before a beforeEach has replaced the printer, so afterEach puts
 * back the real one and not a test's collector.
 */
const previousPrint = getDebugPrint();

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  logged = [];
  setDebugPrint((m) => logged.push(m));
});

afterEach(() => setDebugPrint(previousPrint));

/**
 * The expected lists rely on subscribe reporting later states only: a recorder attached after a
 * load does not see the state that load ended in.
 */
function record(cubit: GalleryCubit): GalleryState[] {
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const size = { width: 390, height: 844 };

/** A cubit that has loaded `photos` and then had a refresh fail with `failure`. */
async function afterFailedRefresh(failure: Error) {
  const repo = new ScriptedRepository();
  repo.answers = [photos, failure];
  const cubit = new GalleryCubit(repo);
  await cubit.load(size);
  await cubit.refresh();
  return cubit;
}

describe('GalleryCubit.load', () => {
  // The last check compares identity, not content: the list travels from the source through the
  // response into items without being copied.
  it('goes through loading to the list, which is the source list itself', async () => {
    const source = new StaticPhotoSource(photos);
    const cubit = new GalleryCubit(new StaticContentRepository(source));
    expect(cubit.state).toBeInstanceOf(GalleryInitial);
    const seen = record(cubit);
    await cubit.load(size);
    expect(seen).toEqual([new GalleryLoading(), new GalleryLoaded(photos)]);
    expect(cubit.items).toBe(source.photos);
  });

  it('shows "No pictures found" for an empty list, and a retry passes through loading to it again', async () => {
    const cubit = new GalleryCubit(new StaticContentRepository(new StaticPhotoSource([])));
    const seen = record(cubit);
    await cubit.load(size);
    // The GalleryLoading in between is what makes the second, equal error a change again, so a
    // subscriber sees the retry happen.
    await cubit.load(size);
    const noPictures = new GalleryError(
      'No pictures found',
      'No pictures have been added yet. Please, contact the developer.',
    );
    expect(seen).toEqual([new GalleryLoading(), noPictures, new GalleryLoading(), noPictures]);
    const error = seen[1] as GalleryError;
    expect([error.title, error.message]).toEqual([noPictures.title, noPictures.message]);
  });

  // The last column is the expected debug output. The three network kinds share one text and log
  // nothing, while any other failure gets the general text and has its own text logged.
  it.each([
    [
      'the picture source network failure',
      new PictureSourceNetworkFailure('unreachable'),
      'Network error',
      networkMessage,
      [],
    ],
    [
      'a socket failure',
      new SocketFailure('Failed host lookup', 'no address'),
      'Network error',
      networkMessage,
      [],
    ],
    [
      'an HTTP client failure',
      new HttpClientFailure('Connection closed', 'https://x/'),
      'Network error',
      networkMessage,
      [],
    ],
    [
      'any other failure',
      new RangeError('bad index'),
      'Error',
      'There was an error while trying to display pictures.',
      ['RangeError: bad index'],
    ],
  ])('turns %s into its error texts', async (_name, failure, title, message, log) => {
    const repo = new ScriptedRepository();
    repo.answers = [failure];
    const cubit = new GalleryCubit(repo);
    await cubit.load(size);
    expect(cubit.state).toEqual(new GalleryError(title, message));
    expect(logged).toEqual(log);
    // Only a failed refresh starts the connectivity watching. A failed load leaves no listener
    // behind, even when the network was the cause.
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('settles two quick loads in one final state', async () => {
    const cubit = new GalleryCubit(new StaticContentRepository(new StaticPhotoSource(photos)));
    const seen = record(cubit);
    // Both calls emit GalleryLoading before either fetch answers, and both then emit an equal
    // GalleryLoaded. Four emits give two recorded states, so this depends on the cubit dropping a
    // state equal to its current one.
    await Promise.all([cubit.load(size), cubit.load(size)]);
    expect(seen.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });
});

describe('GalleryCubit.refresh', () => {
  it('shows the list while refreshing and ends with the new list', async () => {
    const repo = new ScriptedRepository();
    const fresh = [photo(7), ...photos];
    // The load takes the first answer and the three refreshes take the rest: the same three
    // photos, then four with photo 7 in front, then none.
    repo.answers = [photos, photos, fresh, []];
    const cubit = new GalleryCubit(repo);
    await cubit.load(size);
    const seen = record(cubit);
    await cubit.refresh();
    await cubit.refresh();
    await cubit.refresh();
    // Each GalleryRefreshing carries the list of the fetch before it, so the third one shows the
    // four fresh photos. An empty answer is not a thrown failure, which is why the last state is a
    // GalleryError without photos and not a GalleryRefreshFailed.
    expect(seen).toEqual([
      new GalleryRefreshing(photos),
      new GalleryLoaded(photos),
      new GalleryRefreshing(photos),
      new GalleryLoaded(fresh),
      new GalleryRefreshing(fresh),
      new GalleryError(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    ]);
  });

  it('keeps the photos after a socket failure and starts watching connectivity, without a log line', async () => {
    const cubit = await afterFailedRefresh(new SocketFailure('Connection refused'));
    expect(cubit.state).toEqual(new GalleryRefreshFailed('Network error', networkMessage, photos));
    // The fetch throws before items is assigned, so the failed state holds the very list that the
    // load delivered.
    expect(cubit.state.photos).toBe(photos);
    expect(fake.connectivity.listenerCount).toBe(1);
    expect(logged).toEqual([]);
  });

  it('keeps the photos after another failure, logs it, and does not watch connectivity', async () => {
    const cubit = await afterFailedRefresh(new Error('disk on fire'));
    expect(cubit.state).toEqual(
      new GalleryRefreshFailed('Error', 'There was an error while trying to display pictures.', photos),
    );
    expect(logged).toEqual(['Error: disk on fire']);
    expect(fake.connectivity.listenerCount).toBe(0);
    expect(cubit.connectivitySubscription).toBeNull();
  });

  it('replaces the watching after a second network failure', async () => {
    const repo = new ScriptedRepository();
    repo.answers = [photos, new SocketFailure('a'), new HttpClientFailure('b')];
    const cubit = new GalleryCubit(repo);
    await cubit.load(size);
    await cubit.refresh();
    // Kept before the second refresh, which replaces the field with a new subscription. The old
    // one has to be cancelled first, or the listener count would be 2 and each event would be
    // handled twice.
    const first = cubit.connectivitySubscription;
    await cubit.refresh();
    expect(first?.isCancelled).toBe(true);
    expect(cubit.connectivitySubscription?.isCancelled).toBe(false);
    expect(fake.connectivity.listenerCount).toBe(1);
  });
});

describe('GalleryCubit connectivity', () => {
  it('ignores other connections and failed look-ups, then restores on the next Wi-Fi and stops watching', async () => {
    const cubit = await afterFailedRefresh(new SocketFailure('offline'));
    const failedState = cubit.state;
    const seen = record(cubit);

    // Only Wi-Fi and mobile lead to a look-up. The other results return early, so the look-up list
    // stays empty.
    for (const other of ['ethernet', 'bluetooth', 'none', 'vpn', 'other'] as const)
      fake.connectivity.emit(other);
    await flush();
    expect(fake.connectivity.lookups).toEqual([]);

    // A socket or HTTP client failure of the look-up means still offline: the handler returns
    // without emitting or cancelling, and the listener stays for the next event.
    fake.connectivity.lookupAnswer = async () => {
      throw new SocketFailure("Failed host lookup: 'example.com'");
    };
    fake.connectivity.emit('wifi');
    await flush();
    fake.connectivity.lookupAnswer = async () => {
      throw new HttpClientFailure('no route');
    };
    fake.connectivity.emit('mobile');
    await flush();
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(failedState);
    expect(fake.connectivity.listenerCount).toBe(1);

    // One address with four bytes meets both conditions: the answer is not empty and its first
    // address has bytes.
    fake.connectivity.lookupAnswer = async () => [{ rawAddress: new Uint8Array([93, 184, 216, 34]) }];
    fake.connectivity.emit('wifi');
    await flush();
    expect(seen).toEqual([new GalleryConnectionRestored(photos)]);
    // Two failed look-ups and one that answered; the five ignored events added none.
    expect(fake.connectivity.lookups).toEqual(['example.com', 'example.com', 'example.com']);
    expect(fake.connectivity.listenerCount).toBe(0);
    // Cancelling leaves the subscription in its field, so the test asks for isCancelled and not
    // for null.
    expect(cubit.connectivitySubscription?.isCancelled).toBe(true);
  });

  // The first answer has length 0. The second has one entry, but its rawAddress has length 0, so
  // it fails the second half of the check.
  it.each([
    ['no address', []],
    ['an address without bytes', [{ rawAddress: new Uint8Array() }]],
  ])('keeps watching when the look-up answers with %s', async (_name, answer) => {
    const cubit = await afterFailedRefresh(new SocketFailure('offline'));
    fake.connectivity.lookupAnswer = async () => answer;
    fake.connectivity.emit('mobile');
    await flush();
    expect(cubit.state).toBeInstanceOf(GalleryRefreshFailed);
    expect(fake.connectivity.listenerCount).toBe(1);
  });

  it('asks the probe host it was given', async () => {
    const cubit = new GalleryCubit(new ScriptedRepository(), 'probe.test');
    // Calling the handler directly gives the test a promise to await, and it works without a
    // subscription because the cancelling skips a null one.
    await cubit.onConnectivityChanged('wifi');
    expect(fake.connectivity.lookups).toEqual(['probe.test']);
  });

  // Through the listener this rejection would go unhandled, since the promise is discarded there.
  // The direct call makes it something the test can catch.
  it('lets a look-up failure that is not a network failure through', async () => {
    const cubit = new GalleryCubit(new ScriptedRepository());
    fake.connectivity.lookupAnswer = async () => {
      throw new TypeError('null is not an address');
    };
    await expect(cubit.onConnectivityChanged('wifi')).rejects.toThrow('null is not an address');
  });

  it('stops watching when closed, and a closed cubit emits nothing', async () => {
    const cubit = await afterFailedRefresh(new SocketFailure('offline'));
    const subscription = cubit.connectivitySubscription;
    await cubit.close();
    expect(subscription?.isCancelled).toBe(true);
    expect(fake.connectivity.listenerCount).toBe(0);
    // Both calls would normally emit a new state. After closing they have to finish without
    // throwing and leave the last state in place.
    await cubit.onConnectivityChanged('wifi');
    await cubit.load(size);
    expect(cubit.state).toBeInstanceOf(GalleryRefreshFailed);
  });
});

describe('gallery states', () => {
  it('compare by kind and values', () => {
    // The spread makes a different array with the same photos, so equality must look at the
    // contents. The next check has equal values but another kind, and the one after it differs in
    // the photo list alone.
    expect(new GalleryLoaded(photos).equals(new GalleryLoaded([...photos]))).toBe(true);
    expect(new GalleryLoaded(photos).equals(new GalleryRefreshing(photos))).toBe(false);
    expect(
      new GalleryRefreshFailed('Error', 'm', photos).equals(new GalleryRefreshFailed('Error', 'm', [])),
    ).toBe(false);
    // Records that are equal must have equal hash codes, or they could not be found again in a
    // hashed collection.
    expect(new GalleryError('a', 'b').hashCode()).toBe(new GalleryError('a', 'b').hashCode());
  });

  it('name only their kind in their text form', () => {
    expect(String(new GalleryRefreshFailed('Network error', networkMessage, photos))).toBe(
      'GalleryRefreshFailed',
    );
  });

  it('give an empty photo list for the kinds without one', () => {
    for (const s of [new GalleryInitial(), new GalleryLoading(), new GalleryError('t', 'm')])
      expect(s.photos).toEqual([]);
  });
});

describe('ContentSourceResponse text form', () => {
  // The title pattern prints the case's index, because the first argument is an object with no
  // short name. Each item appears in its own string form, and a meta that was left out reads as
  // null.
  it.each([
    [new ContentSourceResponse<GalleryPhoto, ContentMeta>([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      new ContentSourceResponse<GalleryPhoto, ContentMeta>(photos.slice(0, 2)),
      'ContentSourceResponse{data: [GalleryPhoto, GalleryPhoto], meta: null}',
    ],
    [
      new ContentSourceResponse<string, ContentMeta>(['a', 'b'], new ContentMeta()),
      'ContentSourceResponse{data: [a, b], meta: ContentMeta}',
    ],
  ])('%#', (response, text) => {
    expect(String(response)).toBe(text);
  });

  it('comes from the static repository with the source list and no meta', async () => {
    const source = new StaticPhotoSource(photos);
    const response = await new StaticContentRepository(source).fetch();
    expect(response.data).toBe(source.photos);
    expect(response.meta).toBeNull();
  });
});
