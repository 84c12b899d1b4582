/*
 * Shows the wallet's address for an incoming payment, then lets the user pick a goal and look for
 * deposits. The dialog moves no funds: its last step only calls the caller's onCheck with the
 * goal. The flow object from useFlowProtocol holds the step, and the form state lives beside it,
 * so values survive going back and forth between the two steps.
 */
import { useState } from 'react';
import type { TaveloStore } from '../../core/store';
import {
  type CloseOverlay,
  FlowPanel,
  Notice,
  OutlinedButton,
  ReviewLine,
  SelectField,
  Text,
  TextField,
  body,
  infoIcon,
  palette,
  toast,
  useFlowProtocol,
} from '../../ui';
import { copyText, goalKeys, goalOptions } from './helpers';
import { copyIcon, receiveIcon } from './icons';
import { QrCode } from './QrCode';
import styles from './wallet.module.css';

export interface ReceiveUsdcDialogProps {
  store: TaveloStore;
  address: string;
  /** Looks for new deposits, stamping the chosen goal on them. */
  onCheck: (goalId: string | undefined) => Promise<void>;
  close: CloseOverlay<true>;
}

/** "Recibir USDC": the address with its QR code, then an optional goal and a deposit check. */
export function ReceiveUsdcDialog({ store, address, onCheck, close }: ReceiveUsdcDialogProps) {
  // An empty string means no goal, since the select field works with string keys; it becomes
  // undefined before it reaches onCheck.
  const [goalId, setGoalId] = useState('');
  const goals = goalOptions(store, 'Sin clasificar todavía');
  // Kept as typed and never handed to onCheck, so it does not filter deposits. It is shown again
  // as a reminder on the address step when the user goes back.
  const [expected, setExpected] = useState('');
  const flow = useFlowProtocol<true>({
    steps: 2,
    save: async () => {
      // If the check fails, the rejection leaves save here, so neither the toast nor the true
      // result follows. The toast says only that the check ran, because onCheck does not report
      // what it found.
      await onCheck(goalId === '' ? undefined : goalId);
      toast('Consulta de depósitos completada.');
      return true as const;
    },
    close,
  });
  const first = flow.step === 0;

  return (
    <FlowPanel
      name="Recibir USDC"
      title={first ? 'Esta es tu dirección' : 'Dale un destino a tu ahorro'}
      subtitle={
        first
          ? 'Stellar Testnet · USDC de prueba de Circle'
          : 'La meta y el importe esperado son referencias opcionales.'
      }
      icon={receiveIcon}
      primaryLabel={first ? 'Elegir una meta' : 'Verificar depósitos'}
      {...flow.panel}
    >
      {first ? (
        <div className={styles.stack}>
          <div className={styles.center}>
            <QrCode value={address} size={190} label="Código QR de tu dirección" />
          </div>
          <Text text={address} verbatim style={body(13, 600)} className={styles.selectable} />
          <OutlinedButton
            icon={copyIcon}
            label="Copiar dirección"
            onPress={() => void copyText(address, 'Dirección copiada')}
          />
          {expected.trim() !== '' && (
            <ReviewLine label="Importe esperado" value={`${expected.trim()} USDC`} verbatim />
          )}
          <Text
            as="p"
            text="Puedes copiar la dirección o escanear el código desde otra billetera."
            style={body(13, 600, palette.muted)}
          />
        </div>
      ) : (
        <div className={styles.stack}>
          <SelectField
            label="Meta de ahorro (opcional)"
            value={goalId}
            options={goals}
            verbatimKeys={goalKeys(goals)}
            onChange={setGoalId}
          />
          <TextField
            label="Importe esperado (opcional)"
            suffix="USDC"
            inputMode="decimal"
            value={expected}
            onChange={setExpected}
            autoComplete="off"
          />
          <Notice
            message="Solo se registran importes reales verificados en Stellar. La meta clasifica el depósito y no vuelve a mover fondos."
            tint={palette.paleMint}
            icon={infoIcon}
          />
        </div>
      )}
    </FlowPanel>
  );
}
