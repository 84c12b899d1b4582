/*
 * Signs a person in by e-mail in two steps, address first and then the code. The buttons only
 * start service actions; moving on to the code step and closing after sign-in happen when the
 * service reports its own progress through the subscription. Local state holds the typed text, the
 * visible step and validation errors, and the panel counts as busy while either side is working.
 * Going back, closing or unmounting before sign-in cancels the attempt in the service.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import {
  FlowPanel,
  Text,
  TextButton,
  body,
  palette,
  useNotifier,
  useSystemBack,
} from '../../../ui';
import type { CloseOverlay } from '../../../ui';
import type { PollarService } from '../../pollarService';
import { useShown, walletAction } from '../helpers';
import { mailIcon } from '../icons';
import { CodeField, EmailField } from './fields';
import shared from '../wallet.module.css';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The service's own steps during which the flow waits.
const WORKING_STEPS = [
  'creating_session',
  'sending_email',
  'verifying_email_code',
  'authenticating',
];

/**
 * Turns an empty string into undefined, so a blank service message shows no error in the panel.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** "Acceso con correo": the e-mail, then the code the service sent to it. */
export function EmailLoginFlow({
  service,
  close,
}: {
  service: PollarService;
  close: CloseOverlay<void>;
}) {
  useNotifier(service);
  const shown = useShown();
  const [step, setStep] = useState(0);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [localError, setLocalError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // `sending` covers the local call from press to settlement; the other two cover work the service
  // reports on its own.
  const working = sending || service.busy || WORKING_STEPS.includes(service.step);

  // The service decides: signed in closes the flow; a code on its way (the service's step
  // turning "entering_code") shows the code step. Back, which cancels, never bounces forward.
  const flowStep = useRef(step);
  // The subscription below is set up once per service and would otherwise keep seeing the step
  // from its first render; the ref gives it the current one.
  useEffect(() => {
    flowStep.current = step;
  }, [step]);
  useEffect(() => {
    // Starts from the present step so that only a change into "entering_code" advances the flow.
    // After Back, further notices with that same step do nothing; leaving it and entering it again
    // moves forward.
    let last = service.step;
    let closing = false;
    return service.subscribe(() => {
      if (service.authenticated) {
        // Closing waits for the next frame, outside the notification itself, and the flag keeps
        // repeated notices from scheduling it twice.
        if (!closing) requestAnimationFrame(() => close());
        closing = true;
        return;
      }
      if (service.step === 'entering_code' && last !== 'entering_code' && flowStep.current === 0) {
        setStep(1);
      }
      last = service.step;
    });
  }, [service, close]);

  // Leaving before the sign-in ends drops it on the service's side too.
  const live = useRef(false);
  // The cleanup defers its check by a zero timeout because React's Strict Mode unmounts and
  // remounts effects in development. A remount sets the ref back to true before the timer fires,
  // so only a real departure cancels.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      setTimeout(() => {
        if (!live.current && !service.authenticated) {
          service.engine.call('pollarCancel').catch(() => undefined);
        }
      }, 0);
    };
  }, [service]);

  // Validates the visible step, then starts its action. It does not change the step on success:
  // that is left to the subscription. The old error is cleared first, so a retry does not show it
  // while running.
  const next = () => {
    const trimmed = step === 0 ? email.trim() : code.trim();
    if (step === 0 && !EMAIL.test(trimmed))
      return setLocalError('Escribe un correo electrónico válido.');
    if (step === 1 && trimmed === '') return setLocalError('Escribe el código que recibiste.');
    setLocalError(undefined);
    setSending(true);
    const operation =
      step === 0
        ? service.action('pollarEmailStart', { email: trimmed })
        : service.action('pollarVerify', { code: trimmed });
    // Both handlers check `shown` because a successful sign-in may close the flow before the
    // promise settles.
    void operation
      .catch((failure: unknown) => shown() && setLocalError(service.message(failure)))
      .finally(() => shown() && setSending(false));
  };

  // Returns to the address step without waiting for the cancellation, whose failure is ignored.
  // The typed address is kept, ready to be corrected.
  const back = () => {
    service.action('pollarCancel').catch(() => undefined);
    setLocalError(undefined);
    setStep(0);
  };

  // The system back gesture is handled here only on the code step and while idle; otherwise no
  // handler is registered.
  useSystemBack(step > 0 && !working ? back : undefined);

  const closeFlow = () => {
    // walletAction absorbs a failed cancellation, so the flow closes either way, but only after
    // the call has settled.
    void walletAction(shown, () => service.action('pollarCancel')).then(() => close());
  };

  return (
    <FlowPanel
      name="Acceso con correo"
      title={step === 0 ? '¿Cuál es tu correo?' : 'Revisa tu correo'}
      subtitle={
        step === 0
          ? 'Te enviaremos un código para entrar o recuperar tu cuenta.'
          : t('Introduce el código enviado a {email}.').replace('{email}', () => email.trim())
      }
      primaryLabel={step === 0 ? 'Enviar código' : 'Verificar código'}
      icon={mailIcon}
      step={step}
      steps={2}
      busy={working}
      error={localError ?? textOf(service.state.message)}
      onNext={next}
      onBack={back}
      onClose={closeFlow}
    >
      {step === 0 ? (
        <EmailField value={email} onChange={setEmail} onEnter={next} />
      ) : (
        <div className={shared.stack}>
          <CodeField value={code} onChange={setCode} onEnter={next} />
          <TextButton
            label="Reenviar código"
            disabled={working}
            onPress={() =>
              void walletAction(shown, () =>
                service.action('pollarResend', { email: email.trim() }),
              )
            }
          />
          <Text
            text="Si no lo ves, revisa la carpeta de correo no deseado."
            style={body(13, 600, palette.muted)}
          />
        </div>
      )}
    </FlowPanel>
  );
}
