/*
 * Checks what a store change costs the components that read it. Each test mounts small components
 * on a fresh `Pair`, changes the store inside `act` so that React has finished its work before the
 * asserts, and counts renders or selector runs. The last block tests the list and map comparison
 * on its own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Notifier } from '../core/runtime';
import { perVersion, shallowEqual, useStoreValue } from './useStoreValue';

afterEach(cleanup);

/** A store with two independent values. */
class Pair extends Notifier {
  name = 'Ana';
  count = 0;
  /**
   * Assigns before notifying, so a selector that runs on the notification already reads the new
   * values.
   */
  change(changes: Partial<Pick<Pair, 'name' | 'count'>>): void {
    Object.assign(this, changes);
    this.notify();
  }
}

describe('useStoreValue', () => {
  it('re-renders only when the selected value changes', () => {
    const store = new Pair();
    let renders = 0;
    // Made once, outside the component: a selector created during render would differ each time
    // and be run again.
    const nameOf = (pair: Pair) => pair.name;
    function Name() {
      renders++;
      return <span>{useStoreValue(store, nameOf)}</span>;
    }
    render(<Name />);
    // Later counts are compared with this one, so only renders after mounting matter.
    const first = renders;
    act(() => store.change({ count: 1 }));
    expect(renders).toBe(first);
    act(() => store.change({ name: 'Eva' }));
    expect(screen.getByText('Eva')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });

  it('keeps an equal value by the given comparison, so a fresh copy does not re-render', () => {
    const store = new Pair();
    let renders = 0;
    // Returns a new object on each run, which `Object.is` would take for a change.
    const copy = (pair: Pair) => ({ name: pair.name });
    function Copy() {
      renders++;
      return <span>{useStoreValue(store, copy, shallowEqual).name}</span>;
    }
    render(<Copy />);
    const first = renders;
    act(() => store.change({ count: 2 }));
    expect(renders).toBe(first);
  });

  it('computes a shared selector once per version for every component', () => {
    const store = new Pair();
    let runs = 0;
    const doubled = perVersion((pair: Pair) => {
      runs++;
      return pair.count * 2;
    });
    function Figure() {
      return <span>{useStoreValue(store, doubled)}</span>;
    }
    render(
      <>
        <Figure />
        <Figure />
        <Figure />
      </>,
    );
    // Three figures share one run; the change to 4 adds one more and shows 8 three times.
    expect(runs).toBe(1);
    act(() => store.change({ count: 4 }));
    expect(screen.getAllByText('8')).toHaveLength(3);
    expect(runs).toBe(2);
  });
});

describe('shallowEqual', () => {
  it.each<[unknown, unknown, boolean]>([
    [[1, 'a'], [1, 'a'], true],
    [[1], [1, 2], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: {} }, { a: {} }, false],
    [{ a: 1 }, [1], false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
