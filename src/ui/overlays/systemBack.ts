import { useEffect, useRef } from 'react';
import { backOnTopOverlay, openOverlayCount, subscribeOverlays } from './overlayStack';

/*
 * The browser's back button acts as the system back. Every open overlay owns one history
 * entry, and so does the shell while it wants to intercept back (one "guard" entry). The
 * entries are interchangeable, so only their number is tracked: the depth is stored in each
 * entry's state, a popstate tells how many were popped, and each pop is one system back.
 * While a traversal of our own is under way nothing else is pushed, so the browser's
 * asynchronous history never gets out of step with the count.
 */

const stateKey = 'taveloDepth';

let actual: number | undefined;
let pending = 0;
let listening = false;
let shellBack: (() => void) | undefined;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function wanted(): number {
  return openOverlayCount() + (shellBack ? 1 : 0);
}

function listen(): boolean {
  if (typeof window === 'undefined') return false;
  if (!listening) {
    listening = true;
    actual = depthOf(window.history.state);
    window.addEventListener('popstate', onPopState);
  }
  return true;
}

/**
 * A closed overlay's entry waits a moment before it is popped, so that when the same action
 * opens something else (a page after a chooser, the setup's guard after the mode sheet) the
 * entry is reused. Popping and pushing again would add the new entry from within a
 * traversal, without a user gesture, and Chromium's back button skips the entry below such
 * an entry: back would leave the app.
 */
const POP_DELAY_MS = 150;
let popTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * While our own history moves are scheduled or in flight the root element carries
 * data-history="moving", so that automation can wait for the history to settle.
 */
function markHistory(): void {
  // A timer may fire after its page is gone (a test's torn-down DOM).
  if (typeof document === 'undefined') return;
  const moving = pending > 0 || popTimer !== undefined;
  document.documentElement.dataset.history = moving ? 'moving' : 'settled';
}

function setPending(count: number): void {
  pending = count;
  markHistory();
}

/** Brings the number of our history entries in line with what is open. */
export function syncHistory(): void {
  if (!listen() || pending > 0 || actual === undefined) return;
  const want = wanted();
  while (actual < want) {
    actual++;
    window.history.pushState(
      { ...(window.history.state as object | null), [stateKey]: actual },
      '',
    );
  }
  if (actual > want && popTimer === undefined) {
    popTimer = setTimeout(popExtraEntries, POP_DELAY_MS);
    markHistory();
  }
}

function popExtraEntries(): void {
  popTimer = undefined;
  if (typeof window === 'undefined') return;
  markHistory();
  if (typeof window === 'undefined' || pending > 0 || actual === undefined) return;
  const want = wanted();
  if (actual <= want) return;
  setPending(pending + 1);
  window.history.go(want - actual);
  // Should the traversal never report back, trust the history as it stands.
  const started = pending;
  setTimeout(() => {
    // The page may be gone by then (a test's window torn down).
    if (pending !== started || typeof window === 'undefined') return;
    setPending(0);
    actual = depthOf(window.history.state);
    syncHistory();
  }, 1000);
}

// Every open and close of an overlay adds or removes its entry.
subscribeOverlays(syncHistory);

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const before = actual ?? 0;
  actual = depth;
  if (pending > 0) {
    setPending(pending - 1);
  } else {
    for (let popped = before - depth; popped > 0; popped--) systemBack();
  }
  syncHistory();
}

/** One system back: the top overlay first, else the shell's handler when it has one. */
export function systemBack(): void {
  if (backOnTopOverlay()) return;
  shellBack?.();
}

/**
 * The shell's back when no overlay is open. While a handler is set, back runs it instead of
 * leaving the app; clear it (undefined) when back should leave.
 */
export function setShellBack(handler: (() => void) | undefined): void {
  shellBack = handler;
  syncHistory();
}

/** `setShellBack` for a component: intercepts while `handler` is given, until unmounted. */
export function useShellBack(handler: (() => void) | undefined): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const intercepting = handler !== undefined;
  useEffect(() => {
    if (!intercepting) return undefined;
    setShellBack(() => latest.current?.());
    return () => setShellBack(undefined);
  }, [intercepting]);
}
