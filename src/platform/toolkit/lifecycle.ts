/**
 * Passes page visibility and page-hide events on to a module-wide list of observers as app
 * lifecycle states. Binding a page starts the delivery, and the function it returns stops it;
 * observers register and leave independently of that. One visibility change yields three states in
 * a row, so a hidden page gives inactive, hidden, paused.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  onLifecycleChange(state: AppLifecycleState): void;
}

const observers: AppLifecycleObserver[] = [];

export function addLifecycleObserver(o: AppLifecycleObserver): void {
  observers.push(o);
}

export function removeLifecycleObserver(o: AppLifecycleObserver): void {
  const i = observers.indexOf(o);
  if (i >= 0) observers.splice(i, 1);
}

/** Delivers a lifecycle change to every registered observer, in registration order. */
export function notifyLifecycle(state: AppLifecycleState): void {
  // Iterates over a copy, so an observer that removes itself while being told does not make the
  // loop skip the next one.
  for (const o of [...observers]) o.onLifecycleChange(state);
}

/** Browser source: page visibility stands for the app going to and from the background. */
export function bindPageLifecycle(doc: Document = document, win: Window = window): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') {
      notifyLifecycle('inactive');
      notifyLifecycle('hidden');
      notifyLifecycle('paused');
    } else {
      notifyLifecycle('hidden');
      notifyLifecycle('inactive');
      notifyLifecycle('resumed');
    }
  };
  const onPageHide = () => notifyLifecycle('detached');
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
  };
}
