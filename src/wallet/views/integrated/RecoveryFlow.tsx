/*
 * Runs a short wizard that either protects the wallet or regains access to it on this device,
 * depending on `device`. Step 0 chooses a method; the device method then ends at step 1, while the
 * e-mail method sends a code at step 1 and confirms it at step 2. Every press of the primary
 * button enters `next`, which picks the action from step, method and `device`, and hands service
 * calls to `run`. The `working` flag set there blocks next and back until the call settles. A
 * failure leaves the step and the typed values as they were, so the person can try again.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n';
import { isMap } from '../../../core/runtime';
import {
  FlowChoice,
  FlowChoiceGroup,
  FlowPanel,
  Notice,
  Text,
  TextField,
  body,
  confirm,
  infoIcon,
  palette,
  useSystemBack,
} from '../../../ui';
import type { CloseOverlay } from '../../../ui';
import type { PollarService } from '../../pollarService';
import { mailIcon } from '../icons';
import { CodeField, EmailField } from './fields';
import { devicesIcon, shieldIcon } from './icons';
import { EMAIL } from './EmailLoginFlow';
import shared from '../wallet.module.css';

type Method = 'email' | 'device';

/**
 * "Proteger mi billetera" (a recovery e-mail, or approving another device) and, with `device`,
 * "Recuperar mi billetera" on this browser (a code to the recovery e-mail, or a request that
 * a device with access approves).
 */
export function RecoveryFlow({
  service,
  device,
  close,
}: {
  service: PollarService;
  device: boolean;
  close: CloseOverlay<void>;
}) {
  const [step, setStep] = useState(0);
  const [method, setMethod] = useState<Method>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // The request identifier typed on the device that approves; `requested` below is the one
  // received on the device that asks.
  const [requestField, setRequestField] = useState('');
  const [working, setWorking] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Undefined until a request has been made, which keeps the copied-identifier text hidden.
  const [requested, setRequested] = useState<string | undefined>(undefined);
  // Follows the method chosen at step 0, so the panel's total changes between 2 and 3 as the
  // choice changes.
  const steps = method === 'device' ? 2 : 3;

  /** One press of the primary button: clears the error, shows work, keeps the failure. */
  const run = (work: () => Promise<void>) => {
    // The previous error goes first, so an old failure is not shown beside new work.
    setError(undefined);
    setWorking(true);
    // The work functions are async, so even a plain throw inside them arrives here as a rejection
    // and is turned into text by the service. `finally` releases the buttons after success and
    // failure alike.
    void work()
      .catch((failure: unknown) => setError(service.message(failure)))
      .finally(() => setWorking(false));
  };

  const requestAccess = async () => {
    const reply = await service.action('pollarEnroll');
    // The reply has no fixed type, so its shape is checked before the identifier is read.
    const id = isMap(reply) && typeof reply.id === 'string' ? reply.id : '';
    // Stored before the copy, so the identifier is on screen even when the clipboard is missing or
    // refuses. The flow stays open because the other device still needs this value.
    setRequested(id);
    await navigator.clipboard?.writeText(id).catch(() => undefined);
  };

  const approveDevice = async () => {
    const id = requestField.trim();
    // Thrown rather than set directly: `run` catches it and shows it like a service failure.
    if (id === '') throw new Error('Escribe el identificador de la solicitud.');
    const approved = await confirm(
      'Autorizar otro dispositivo',
      'Solo aprueba una solicitud que acabas de iniciar en un dispositivo tuyo. Tendrá acceso a tu billetera.',
    );
    // Declining keeps the flow open with the identifier still typed, and nothing is sent.
    if (!approved) return;
    await service.action('pollarApproveDevice', { id });
    close();
  };

  const next = () => {
    // Enter in a text field also calls this function, so a disabled button alone would not stop a
    // second request.
    if (working) return;
    if (step === 0) {
      setError(undefined);
      setStep(1);
    } else if (method === 'device') {
      // Last step of this method in both directions: asking for access on this device, or
      // approving the request of another.
      run(device ? requestAccess : approveDevice);
    } else if (step === 1) {
      const trimmed = email.trim();
      // The address is checked only when protecting, since recovery has no e-mail field and relies
      // on the address already verified. A bad address stops here without entering the working
      // state.
      if (!device && !EMAIL.test(trimmed)) return setError('Correo no válido.');
      run(async () => {
        await service.action(device ? 'pollarDeviceRecoverStart' : 'pollarRecoveryStart', {
          email: device ? '' : trimmed,
        });
        // Reached only when the service accepted the request; otherwise the person stays at step 1
        // with the error.
        setStep(2);
      });
    } else {
      run(async () => {
        // The code is trimmed because pasted text often carries spaces. A rejected code skips the
        // close below and leaves step 2 open for another try.
        await service.action(device ? 'pollarDeviceRecoverConfirm' : 'pollarRecoveryConfirm', {
          code: code.trim(),
        });
        close();
      });
    }
    return undefined;
  };

  const back = () => {
    // Ignored during a call, because its completion may set the step or close the flow.
    if (working || step === 0) return;
    setError(undefined);
    setStep(step - 1);
  };
  // Registers a handler only when there is a step to return to and no call is running.
  useSystemBack(step > 0 && !working ? back : undefined);

  // The order of the tests matters: step 0 reads the same for both methods, and the device method
  // must be settled before step 1, which otherwise means e-mail.
  const screen = (() => {
    if (step === 0) {
      return {
        title: 'Tu acceso, bajo tu control',
        subtitle: 'Elige cómo proteger o recuperar tu billetera.',
        primary: 'Siguiente',
      };
    }
    if (method === 'device') {
      return {
        title: device ? 'Solicita acceso a este teléfono' : 'Autoriza tu otro dispositivo',
        subtitle: 'La solicitud debe iniciarse desde uno de tus dispositivos.',
        primary: device ? 'Solicitar acceso' : 'Autorizar dispositivo',
      };
    }
    if (step === 1) {
      return {
        title: device ? 'Usa tu correo de recuperación' : 'Elige un correo de recuperación',
        subtitle: 'Necesitarás poder acceder a este correo aunque pierdas el teléfono.',
        primary: 'Enviar código',
      };
    }
    return {
      title: 'Confirma tu protección',
      subtitle: 'Escribe el código enviado a tu correo.',
      primary: device ? 'Recuperar acceso' : 'Confirmar protección',
    };
  })();

  return (
    <FlowPanel
      name={device ? 'Recuperar mi billetera' : 'Proteger mi billetera'}
      title={screen.title}
      subtitle={screen.subtitle}
      primaryLabel={screen.primary}
      icon={shieldIcon}
      step={step}
      steps={steps}
      busy={working}
      error={error}
      onNext={next}
      onBack={back}
      onClose={() => close()}
    >
      {step === 0 && (
        <FlowChoiceGroup value={method} onChange={(value) => setMethod(value as Method)}>
          <FlowChoice
            value="email"
            title="Correo de recuperación"
            subtitle="Verificación mediante un código"
            icon={mailIcon}
          />
          <FlowChoice
            value="device"
            title="Otro dispositivo"
            subtitle={
              device
                ? 'Pide autorización desde un equipo con acceso'
                : 'Autoriza una solicitud de tu otro equipo'
            }
            icon={devicesIcon}
          />
        </FlowChoiceGroup>
      )}
      {step === 1 && method === 'device' && device && (
        <div className={shared.stack}>
          <Notice
            message="Pulsa “Solicitar acceso”. Luego aprueba el identificador desde tu otro dispositivo."
            tint={palette.lavender}
            icon={infoIcon}
          />
          {requested !== undefined && (
            <Text
              as="p"
              text={t('Identificador copiado:\n{id}').replace('{id}', () => requested)}
              style={body(15, 800)}
              className={shared.selectable}
            />
          )}
        </div>
      )}
      {step === 1 && method === 'device' && !device && (
        <TextField
          label="Identificador de la solicitud"
          autoCapitalize="characters"
          autoComplete="off"
          value={requestField}
          onChange={setRequestField}
          onEnter={next}
        />
      )}
      {step === 1 && method === 'email' && device && (
        <Notice
          message="Te enviaremos un código al correo de recuperación que ya verificaste para esta billetera."
          tint={palette.lavender}
          icon={infoIcon}
        />
      )}
      {step === 1 && method === 'email' && !device && (
        <EmailField value={email} onChange={setEmail} onEnter={next} />
      )}
      {step === 2 && <CodeField value={code} onChange={setCode} onEnter={next} />}
    </FlowPanel>
  );
}
