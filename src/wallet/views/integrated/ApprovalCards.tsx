/*
 * Shows the wallet operations that need the person's approval and sends the answer back through
 * `PollarService`. There are two sources: confirmations, answered with `service.answer`, and
 * pending requests, answered with the "pollarCosign" action. Incoming data is checked for its type
 * before it is shown, so malformed entries are dropped or appear as empty text. Every answer
 * passes through one local function that refuses to act while the page is framed.
 */
import { type JsonMap, isMap } from '../../../core/runtime';
import {
  FilledButton,
  Notice,
  OutlinedButton,
  Paper,
  ReviewLine,
  Text,
  h,
  infoIcon,
  palette,
  useNotifier,
  withAlpha,
} from '../../../ui';
import type { PollarService } from '../../pollarService';
import { useShown, walletAction } from '../helpers';
import shared from '../wallet.module.css';
import styles from './integrated.module.css';

/**
 * Takes the value itself, unlike the helper of the same name in the wallet views, which takes a
 * record and a key.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function OperationLines({ operation }: { operation: JsonMap }) {
  // "XLM" is used when there is no asset map, or when its code is missing, empty or not a string.
  // An amount of "1.5000000" with code "USDC" reads "1.5000000 USDC"; without an asset it reads
  // "1.5000000 XLM".
  const asset = isMap(operation.asset) ? textOf(operation.asset.code) || 'XLM' : 'XLM';
  return (
    <>
      <ReviewLine label="Operación" value={textOf(operation.type)} verbatim />
      {operation.amount !== undefined && (
        <ReviewLine label="Importe" value={`${textOf(operation.amount)} ${asset}`} verbatim />
      )}
      {operation.destination !== undefined && (
        <ReviewLine label="Destino" value={textOf(operation.destination)} verbatim />
      )}
    </>
  );
}

/** Inside another site's frame a click could be stolen: the cards then do nothing. */
function framed(): boolean {
  // In a page that is not embedded, `window.top` is the window itself. Comparing the two
  // references is allowed even when the outer page has another origin.
  return window.top !== window;
}

/** The integrated wallet's operations waiting for the person's answer, one card each. */
export function ApprovalCards({ service }: { service: PollarService }) {
  useNotifier(service);
  const shown = useShown();
  // Evaluated during render to show the notice and disable the buttons.
  const inFrame = framed();
  // Checks the frame again at the moment of the press, so the block does not rest on the disabled
  // buttons alone.
  const approval = (operation: () => Promise<unknown>) => {
    if (!framed()) void walletAction(shown, operation);
  };
  // Anything but an array counts as no requests, and entries that are not maps are skipped.
  const pending = Array.isArray(service.state.pending) ? service.state.pending.filter(isMap) : [];
  const { confirmations } = service;
  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (confirmations.length === 0 && pending.length === 0) return null;

  return (
    <div className={shared.stack} aria-live="polite">
      {inFrame && (
        <Notice
          message="Abre Tavelo en su propia pestaña para autorizar: esta página está dentro de otra."
          tint={withAlpha(palette.coral, 0.15)}
          icon={infoIcon}
        />
      )}
      {confirmations.map((confirmation) => {
        const id = textOf(confirmation.id);
        const operations = Array.isArray(confirmation.operations)
          ? confirmation.operations.filter(isMap)
          : [];
        // Undefined when there is no usable map, which makes each optional detail line below
        // disappear. A confirmation marked invalid can still be rejected; only "Autorizar" is
        // disabled.
        const details = isMap(confirmation.details) ? confirmation.details : undefined;
        return (
          <Paper key={id} className={styles.approval}>
            <Text as="h3" text="Autoriza tu operación" style={h(17, 800)} />
            <ReviewLine label="Red" value="Stellar Testnet" />
            {operations.map((operation, index) => (
              <OperationLines key={index} operation={operation} />
            ))}
            {details?.destination !== undefined && (
              <ReviewLine label="Destino" value={textOf(details.destination)} verbatim />
            )}
            {details?.amount !== undefined && (
              <ReviewLine label="Importe" value={textOf(details.amount)} verbatim />
            )}
            {details?.memo !== undefined && (
              <ReviewLine label="Memo" value={textOf(details.memo)} verbatim />
            )}
            <div className={shared.buttons}>
              <OutlinedButton
                label="Rechazar"
                disabled={inFrame}
                onPress={() => approval(() => service.answer(id, false))}
              />
              <FilledButton
                label="Autorizar"
                disabled={inFrame || confirmation.invalid === true}
                onPress={() => approval(() => service.answer(id, true))}
              />
            </div>
          </Paper>
        );
      })}
      {pending.map((request) => {
        // The id is both the React key and what the cosign action uses to identify the request.
        const id = textOf(request.id);
        return (
          <Paper key={id} className={styles.approval}>
            <Text as="h3" text="Solicitud pendiente" style={h(17, 800)} />
            <p className={styles.requestLine}>
              <Text text={textOf(request.operation) || 'Operación de billetera'} />
              {' · '}
              <Text text={textOf(request.status)} />
            </p>
            <div className={shared.buttons}>
              <OutlinedButton
                label="Rechazar"
                disabled={inFrame}
                onPress={() =>
                  approval(() => service.action('pollarCosign', { id, approve: false }))
                }
              />
              <FilledButton
                label="Aprobar"
                disabled={inFrame}
                onPress={() =>
                  approval(() => service.action('pollarCosign', { id, approve: true }))
                }
              />
            </div>
          </Paper>
        );
      })}
    </div>
  );
}
