import {
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './surfaces.module.css';

interface Member {
  box: HTMLElement;
  content: HTMLElement;
}

/**
 * Lines that shrink by one common scale: the smallest any of them needs to fit its box. A
 * lone `FitText` is a set of one.
 */
class FitSet {
  private readonly members = new Set<Member>();
  private observer: ResizeObserver | undefined;

  add(member: Member): () => void {
    this.members.add(member);
    if (!this.observer && typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.fit());
    }
    // The box follows the layout; the content follows its text and the font once it loads.
    this.observer?.observe(member.box);
    this.observer?.observe(member.content);
    this.fit();
    return () => {
      this.members.delete(member);
      this.observer?.unobserve(member.box);
      this.observer?.unobserve(member.content);
      this.fit();
    };
  }

  fit(): void {
    // Every line at its natural size first, then one read of the layout.
    for (const { content } of this.members) content.style.transform = '';
    let scale = 1;
    for (const { box, content } of this.members) {
      const natural = content.scrollWidth;
      const room = box.clientWidth;
      if (natural > room && room > 0) scale = Math.min(scale, room / natural);
    }
    const transform = scale < 1 ? `scale(${scale})` : '';
    for (const { content } of this.members) content.style.transform = transform;
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

const SharedFit = createContext<FitSet | undefined>(undefined);

function useFitSet(): FitSet {
  const [set] = useState(() => new FitSet());
  useEffect(() => () => set.stop(), [set]);
  return set;
}

/**
 * The `FitText` lines inside keep one type size: when one does not fit, all of them shrink
 * with it (a row of figure tiles).
 */
export function FitTogether({ children }: { children: ReactNode }) {
  return <SharedFit.Provider value={useFitSet()}>{children}</SharedFit.Provider>;
}

/** One line that shrinks (never grows) to fit its box; inside `FitTogether`, with the others. */
export function FitText({ children }: { children: ReactNode }) {
  const shared = useContext(SharedFit);
  const own = useFitSet();
  const set = shared ?? own;
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    if (!box.current || !inner.current) return undefined;
    return set.add({ box: box.current, content: inner.current });
  }, [set]);
  // A new text fits again at once, before it is drawn.
  useLayoutEffect(() => set.fit());

  return (
    <span ref={box} className={styles.fit}>
      <span ref={inner} className={styles.fitInner}>
        {children}
      </span>
    </span>
  );
}
