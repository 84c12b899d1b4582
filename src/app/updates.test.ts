/*
 * Drives the update offer through a fake registration that hands its callback to the test, so the
 * moment a new version becomes ready is chosen by hand and no service worker runs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ToastAction } from '../ui';
import { type RegisterWorker, UPDATE_ACTION, UPDATE_READY, watchForUpdates } from './updates';

describe('watchForUpdates', () => {
  it('offers the new version once it is ready and switches only when asked', () => {
    let needRefresh: (() => void) | undefined;
    const update = vi.fn(() => Promise.resolve());
    const register: RegisterWorker = (options) => {
      needRefresh = options.onNeedRefresh;
      return update;
    };
    const shown: [string, ToastAction][] = [];
    watchForUpdates(register, (message, action) => shown.push([message, action]));
    expect(shown).toEqual([]);

    needRefresh?.();
    expect(shown.map(([message, action]) => [message, action.label])).toEqual([
      [UPDATE_READY, UPDATE_ACTION],
    ]);
    expect(update).not.toHaveBeenCalled();
    // Pressing the action must also ask for the page reload, hence the true.
    shown[0]?.[1].onPress();
    expect(update).toHaveBeenCalledWith(true);
  });
});
