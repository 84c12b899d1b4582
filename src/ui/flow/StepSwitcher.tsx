import { Component, createRef, type ReactNode } from 'react';
import { easeInCubic, easeOutCubic, reducedMotion } from '../theme/motion';
import styles from './flow.module.css';

interface Props {
  step: number;
  children: ReactNode;
}

const duration = 220;

/**
 * Swaps a flow's step content with a cross-fade: the new step fades in while sliding from
 * 4.5 % of the width to the right; the old one, kept as an inert copy of its last frame,
 * fades out. A class component because only `getSnapshotBeforeUpdate` sees the old DOM.
 */
export class StepSwitcher extends Component<Props> {
  private readonly current = createRef<HTMLDivElement>();
  private readonly stage = createRef<HTMLDivElement>();

  override getSnapshotBeforeUpdate(previous: Props): HTMLElement | null {
    if (previous.step === this.props.step || reducedMotion()) return null;
    const old = this.current.current;
    if (!old) return null;
    const copy = old.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll('[id]')) node.removeAttribute('id');
    copy.removeAttribute('id');
    return copy;
  }

  override componentDidUpdate(_previous: Props, _state: unknown, copy: HTMLElement | null): void {
    const stage = this.stage.current;
    const entering = this.current.current;
    if (!copy || !stage || !entering) return;
    copy.className = `${styles.stepLayer ?? ''} ${styles.leaving ?? ''}`;
    copy.setAttribute('aria-hidden', 'true');
    copy.inert = true;
    stage.appendChild(copy);
    if (typeof entering.animate !== 'function') {
      copy.remove();
      return;
    }
    entering.animate(
      [
        { opacity: 0, transform: 'translateX(4.5%)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration, easing: easeOutCubic },
    );
    const exit = copy.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration,
      easing: easeInCubic,
      fill: 'forwards',
    });
    exit.onfinish = () => copy.remove();
    exit.oncancel = () => copy.remove();
  }

  override render() {
    return (
      <div ref={this.stage} className={styles.stage}>
        <div key={this.props.step} ref={this.current} className={styles.stepLayer}>
          {this.props.children}
        </div>
      </div>
    );
  }
}
