import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { t } from '../../core/i18n';
import { IconButton } from '../buttons/buttons';
import { focusElement, isTextEntry } from '../focus';
import { Icon, type IconSource } from '../Icon';
import { backIcon, checkIcon, closeIcon, forwardIcon } from '../icons';
import { useEscapeClose } from '../overlays/overlayScope';
import { OverlayTitle } from '../overlays/OverlayTitle';
import { Text } from '../Text';
import { selectionHaptic } from '../theme/motion';
import { palette } from '../theme/palette';
import { body, h } from '../theme/textStyles';
import { StepSwitcher } from './StepSwitcher';
import { StepTitleContext } from './stepTitle';
import styles from './flow.module.css';

export interface FlowPanelProps {
  /** Shown in the header. */
  name: string;
  /** The current step's title. */
  title: string;
  subtitle?: string;
  /** Replaces "Siguiente" / "Guardar" on the primary button. */
  primaryLabel?: string;
  /** Shown in red under the step content. */
  error?: string;
  icon: IconSource;
  /** Header tile and progress colour in the light theme (mint in the dark theme). */
  accent?: string;
  /** 0-based index of the current step. */
  step: number;
  steps: number;
  /** The current step's content. */
  children?: ReactNode;
  onNext: () => void;
  onBack: () => void;
  onClose: () => void;
  busy?: boolean;
  /** Fills a whole face instead of sitting in a sheet. */
  embedded?: boolean;
}

// Only a text field gives up the focus (to hide the soft keyboard); buttons keep it.
function blurTextEntry(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextEntry(active)) active.blur();
}

/** The frame of every multi-step form: header, progress, step body, error and footer. */
export function FlowPanel({
  name,
  title,
  subtitle,
  primaryLabel,
  error,
  icon,
  accent = palette.brand,
  step,
  steps,
  children,
  onNext,
  onBack,
  onClose,
  busy = false,
  embedded = false,
}: FlowPanelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const nextButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const shownStep = useRef<number | undefined>(undefined);
  const last = step >= steps - 1;

  // Each step starts at the top of the body.
  useLayoutEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [step]);

  // A new step takes the focus to its title, so "Paso n de m" and the title are read. An
  // embedded panel (a whole face) does so when it appears too; a sheet focuses itself.
  // Before paint, so nothing typed right after the step appears can land on the title.
  useLayoutEffect(() => {
    const first = shownStep.current === undefined;
    shownStep.current = step;
    if (first && !embedded) return;
    focusElement(document.getElementById(titleId));
  }, [step, embedded, titleId]);

  const label = busy ? 'Guardando…' : (primaryLabel ?? (last ? 'Guardar' : 'Siguiente'));
  const next = () => {
    if (busy) return;
    if (isTextEntry(document.activeElement)) {
      blurTextEntry();
      nextButton.current?.focus({ preventScroll: true });
    }
    selectionHaptic();
    onNext();
  };
  const back = () => {
    if (!busy) onBack();
  };
  // A flow of one step has no steps to count: no "Paso 1 de 1" and no progress bar.
  const counted = steps > 1;
  const stepLine = `Paso ${step + 1} de ${steps}`;
  // Escape is the close button: ignored while busy, like the button.
  useEscapeClose(() => {
    if (!busy) onClose();
  });

  return (
    <section
      className={
        embedded ? `${styles.panel} ${styles.embedded}` : `${styles.panel} ${styles.sheet}`
      }
      style={{ '--accent-light': accent } as CSSProperties}
      aria-busy={busy}
    >
      <header className={styles.header}>
        <span className={styles.tile}>
          <Icon icon={icon} size={20} />
        </span>
        <div className={styles.headerText}>
          {embedded ? (
            <h1 className={styles.name}>
              <Text text={name} style={body(13, 800)} maxLines={1} />
            </h1>
          ) : (
            <OverlayTitle className={styles.name}>
              <Text text={name} style={body(13, 800)} maxLines={1} />
            </OverlayTitle>
          )}
          {counted && (
            <Text id={`${titleId}-step`} text={stepLine} style={body(11, 600, palette.muted)} />
          )}
        </div>
        <IconButton icon={closeIcon} tooltip="Cerrar" onPress={onClose} disabled={busy} />
      </header>

      {counted && (
        <div className={styles.progress} aria-hidden="true">
          {Array.from({ length: steps }, (_, index) => (
            <span
              key={index}
              className={styles.segment}
              data-done={index <= step ? '' : undefined}
            />
          ))}
        </div>
      )}

      <div ref={scroller} className={styles.body} onTouchMove={blurTextEntry}>
        <StepSwitcher step={step}>
          <div className={styles.stepHead}>
            <Text
              as={embedded ? 'h2' : 'h3'}
              id={titleId}
              tabIndex={-1}
              describedBy={counted ? `${titleId}-step` : undefined}
              focusHome={embedded}
              text={title}
              style={h(25)}
              className={styles.stepTitle}
            />
            {subtitle !== undefined && (
              <Text as="p" text={subtitle} style={body(13, 600, palette.muted)} />
            )}
          </div>
          <div className={styles.content}>
            <StepTitleContext.Provider value={titleId}>{children}</StepTitleContext.Provider>
          </div>
        </StepSwitcher>
        {error !== undefined && error !== '' && (
          <p role="alert" className={styles.error}>
            <Text text={error} style={body(13, 700, palette.error)} />
          </p>
        )}
      </div>

      {busy && <div className={styles.busyLine} role="progressbar" aria-label={t('Guardando…')} />}

      <footer className={styles.footer}>
        {step > 0 && (
          // While busy the buttons refuse presses but stay focusable, so the focus stays put.
          <button
            type="button"
            className={styles.back}
            onClick={back}
            aria-disabled={busy || undefined}
          >
            <Icon icon={backIcon} size={20} />
            <Text text="Atrás" style={body(14.5, 800, 'currentColor')} />
          </button>
        )}
        <button
          ref={nextButton}
          type="button"
          className={styles.next}
          onClick={next}
          aria-disabled={busy || undefined}
        >
          <Text text={label} style={body(15, 800, 'currentColor')} />
          <Icon icon={last ? checkIcon : forwardIcon} size={20} />
        </button>
      </footer>
    </section>
  );
}
