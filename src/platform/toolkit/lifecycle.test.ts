// @vitest-environment jsdom
import {
  type AppLifecycleState,
  addLifecycleObserver,
  bindPageLifecycle,
  removeLifecycleObserver,
} from './lifecycle';
import { debugPrint, getDebugPrint, setDebugPrint } from './log';

/**
 * Shadows the document's own `visibilityState` with a getter, then fires the event by hand.
 * `configurable: true` is what lets a later call define the property again; without it the second
 * call would throw.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('page lifecycle', () => {
  it('tells observers, in registration order, that a hidden page paused and a shown one resumed', () => {
    // Both observers write to this one list, so the number prefix tells who was called and the
    // position tells when.
    const seen: string[] = [];
    const first = { onLifecycleChange: (s: AppLifecycleState) => seen.push(`1:${s}`) };
    const second = { onLifecycleChange: (s: AppLifecycleState) => seen.push(`2:${s}`) };
    addLifecycleObserver(first);
    addLifecycleObserver(second);
    const unbind = bindPageLifecycle();
    try {
      setVisibility('hidden');
      expect(seen.filter((s) => s.startsWith('1:'))).toEqual(['1:inactive', '1:hidden', '1:paused']);
      // The first state reaches both observers before the second state reaches either, so the list
      // starts 1:inactive, 2:inactive and not 1:inactive, 1:hidden.
      expect(seen.slice(0, 2)).toEqual(['1:inactive', '2:inactive']);
      seen.length = 0;
      setVisibility('visible');
      expect(seen.filter((s) => s.startsWith('2:'))).toEqual(['2:hidden', '2:inactive', '2:resumed']);
      seen.length = 0;
      window.dispatchEvent(new Event('pagehide'));
      expect(seen).toEqual(['1:detached', '2:detached']);
    } finally {
      unbind();
      removeLifecycleObserver(first);
      removeLifecycleObserver(second);
    }
    // The handlers are unbound and the observers removed by now, so this change must add nothing
    // to the list left by `pagehide`.
    setVisibility('hidden');
    expect(seen).toEqual(['1:detached', '2:detached']);
  });
});

describe('log sink', () => {
  it('sends every text to the operation it was last replaced with', () => {
    // The sink is module state shared by whatever logs, so it is kept here and put back in
    // `finally`, even when an expectation fails.
    const before = getDebugPrint();
    const texts: string[] = [];
    setDebugPrint((t) => texts.push(t));
    try {
      debugPrint('one');
      debugPrint('two');
    } finally {
      setDebugPrint(before);
    }
    expect(texts).toEqual(['one', 'two']);
  });
});
