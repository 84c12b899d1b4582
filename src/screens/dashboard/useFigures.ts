import type { TaveloStore } from '../../core/store';
import { useStoreValue } from '../../ui';
import { type ScreenFigures, figuresOf } from './figures';

/**
 * The active space's figures, following the store: made once per change of the space's data,
 * and a change elsewhere in the document renders nothing again.
 */
export function useFigures(store: TaveloStore): ScreenFigures {
  return useStoreValue(store, figuresOf);
}
