import { messageOf } from '../core/runtime';
import { toast } from './overlays/toasts';

/**
 * Runs what the user asked for (a tap, a menu choice) and shows its failure as a toast with
 * the failure's own message. Never rejects, so callers may simply `void` it.
 */
export async function runAction(action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (failure) {
    toast(messageOf(failure));
  }
}
