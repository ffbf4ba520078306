/*
 * Checks what the browser adds to a base lifecycle. The base here never emits, so the recorded
 * events come from the page listeners alone.
 */
import { browserLifecycle } from './lifecycle.web';
import type { Lifecycle, LifecycleEvent } from './appStateLifecycle';

describe('browser lifecycle', () => {
  it('treats leaving the page as detached and a page restored from cache as resumed', () => {
    const target = new EventTarget() as unknown as Window;
    const base: Lifecycle = { subscribe: () => () => {} };
    const events: LifecycleEvent[] = [];
    const unsubscribe = browserLifecycle(target, base).subscribe((e) => events.push(e));
    // A plain Event has no `persisted`, so it is attached by hand.
    const pageshow = (persisted: boolean) =>
      Object.assign(new Event('pageshow'), { persisted }) as Event;
    target.dispatchEvent(pageshow(false)); // first load: nothing to resume
    target.dispatchEvent(new Event('pagehide'));
    target.dispatchEvent(pageshow(true));
    unsubscribe();
    // A listener left behind would add a second 'detached' here.
    target.dispatchEvent(new Event('pagehide'));
    expect(events).toEqual(['detached', 'resumed']);
  });
});
