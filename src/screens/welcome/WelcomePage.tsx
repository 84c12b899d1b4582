import type { ReactNode } from 'react';
import { Text, body, h, palette, type TextStyle } from '../../ui';
import styles from './welcome.module.css';

const overlineStyle: TextStyle = { ...body(11, 800, palette.muted), letterSpacing: 1.5 };

export interface WelcomePageProps {
  illustration: ReactNode;
  overline: string;
  title: string;
  text: string;
  /** Ids that tie the page to its tab in the indicator. */
  id: string;
  tabId: string;
  /** Off-screen pages are left out of the focus order and of what a screen reader reads. */
  current: boolean;
}

/** One page of the presentation; it scrolls on its own when the screen is short. */
export function WelcomePage({
  illustration,
  overline,
  title,
  text,
  id,
  tabId,
  current,
}: WelcomePageProps) {
  return (
    <section
      id={id}
      role="tabpanel"
      aria-labelledby={tabId}
      className={styles.page}
      inert={!current}
    >
      <div className={styles.pageInner}>
        {/* Sample figures, not the user's: kept from screen readers. */}
        <div className={styles.illustration} aria-hidden="true">
          {illustration}
        </div>
        <div className={styles.copy}>
          <Text as="p" text={overline} style={overlineStyle} />
          <Text as="h2" text={title} style={h(32)} />
          <Text as="p" text={text} style={body(15)} />
        </div>
      </div>
    </section>
  );
}
