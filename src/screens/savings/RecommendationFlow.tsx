/*
 * Offers the reference percentages for the user's type in a one-step panel and stores them as the
 * distribution when the user applies them. The proposal in component state is the single source:
 * the decoded rows and the money amounts are derived from it on each render. Adjusting a row opens
 * a second flow whose result goes back into that state, so the store is not written before the
 * final save.
 */
import { useEffect, useRef, useState } from 'react';
import { Catalog } from '../../core/catalog';
import {
  type DistributionRow,
  distributionAmounts,
  money,
  pct,
  readDistributionRow,
  readRows,
  textOf,
} from '../../core/domain';
import type { JsonMap } from '../../core/runtime';
import { type TaveloStore, profileOf } from '../../core/store';
import {
  type CloseOverlay,
  FlowPanel,
  Icon,
  OutlinedButton,
  Text,
  TextButton,
  body,
  palette,
  useFlowProtocol,
  useNotifier,
} from '../../ui';
import { distributionContext } from '../distribution/context';
import { showSplitFlow } from '../distribution/SplitFlow';
import { pencilIcon, refreshIcon, sparkleIcon } from './icons';
import styles from './savings.module.css';

export interface RecommendationFlowProps {
  store: TaveloStore;
  close: CloseOverlay<void>;
}

/**
 * Reads the profile at the moment of the call: once for the first state, then again on each
 * "Recalcular".
 */
function referenceShares(store: TaveloStore): JsonMap[] {
  return Catalog.defaults(profileOf(store).tipoUsuario);
}

/** The reference distribution of the profile's type, adjustable row by row, then applied whole. */
export function RecommendationFlow({ store, close }: RecommendationFlowProps) {
  // A store change redraws the panel with fresh available money and currency; the proposal and its
  // adjustments stay.
  useNotifier(store);
  // The proposal is kept as the catalog gives it, to be stored whole; it is shown decoded.
  const [proposal, setProposal] = useState(() => referenceShares(store));
  const shares = readRows(proposal, readDistributionRow);
  const { available, currency } = distributionContext(store);
  // Computed from the adjusted proposal, so a new percentage changes its amount at once: 35 % of
  // 1000 shows 350,00.
  const amounts = distributionAmounts(proposal, currency, available);
  // Tells a late result whether the panel is still mounted. The effect sets it to true again
  // because React's strict mode runs cleanup and setup once more on mounting, which would
  // otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const flow = useFlowProtocol<void>({
    steps: 1,
    // Hands over the complete list, including the rows nobody touched.
    save: () => store.patch({ distribution: proposal }),
    close,
  });

  const adjust = async (entry: DistributionRow) => {
    // Undefined leaves the row as it was, while 0 is a real answer and is applied.
    const percent = await showSplitFlow(entry, shares, available, currency);
    if (percent === undefined || !shown.current) return;
    // Updates the proposal as it stands when the second flow ends. The spread keeps the row's
    // other fields, and the other rows keep their percentages: nothing is rebalanced.
    setProposal((current) =>
      current.map((row) => (textOf(row.key) === entry.key ? { ...row, porcentaje: percent } : row)),
    );
  };

  return (
    <FlowPanel
      name="Distribución recomendada"
      title="Una propuesta para tu actividad"
      subtitle="Porcentajes de referencia, siempre editables. Revisa y decide antes de aplicarlos."
      primaryLabel="Aplicar propuesta"
      icon={sparkleIcon}
      accent={palette.lavender}
      {...flow.panel}
    >
      <ul className={styles.rows}>
        {shares.map((entry, index) => (
          <li key={`${entry.key}-${index}`}>
            <button
              type="button"
              className={styles.row}
              disabled={flow.busy}
              onClick={() => void adjust(entry)}
            >
              <span className={styles.rowText}>
                <Text text={entry.nombre} style={body(15, 800)} />
                <Text
                  text={
                    available > 0
                      ? money(amounts.porCategoria.get(entry.key) ?? 0, currency)
                      : 'Porcentaje de referencia'
                  }
                  style={body(12.5, 600, palette.muted)}
                />
              </span>
              <Text text={pct(entry.porcentaje, 0)} style={body(16, 800)} />
              <Icon icon={pencilIcon} size={20} className={styles.pencil} />
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <OutlinedButton
          label="Recalcular"
          icon={refreshIcon}
          disabled={flow.busy}
          onPress={() => setProposal(referenceShares(store))}
        />
        <TextButton label="Rechazar propuesta" disabled={flow.busy} onPress={flow.close} />
      </div>
    </FlowPanel>
  );
}
