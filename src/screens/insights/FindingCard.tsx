/*
 * Shows a finding as a button row that toggles a panel with its calculation. Radix Collapsible
 * links the two and sets the expanded state for assistive technology.
 */
import * as Collapsible from '@radix-ui/react-collapsible';
import { useState } from 'react';
import type { Finding } from '../../core/domain';
import { Icon, Paper, Text, body, expandIcon, palette } from '../../ui';
import * as icons from './icons';
import styles from './insights.module.css';

/** One finding: its sentence as an expandable row that opens onto the figures behind it. */
export function FindingCard({ finding }: { finding: Finding }) {
  // Each card owns its state, so several can be open at once. It starts closed again whenever the
  // card is remounted.
  const [open, setOpen] = useState(false);
  // One tone value selects the coral chart icon; any other tone falls through to the mint sparkle.
  const alert = finding.tono === 'alerta';
  // Radix keeps the calculation out of the DOM while the panel is closed, so a text search finds
  // it only after opening.
  return (
    <Paper padding={0}>
      <Collapsible.Root open={open} onOpenChange={setOpen}>
        <Collapsible.Trigger className={styles.findingRow}>
          <Icon
            icon={alert ? icons.chartIcon : icons.sparkleIcon}
            size={22}
            color={alert ? palette.coral : palette.mint}
          />
          <Text text={finding.texto} style={body(14, 700)} className={styles.grow} />
          <Icon
            icon={expandIcon}
            size={22}
            className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}
          />
        </Collapsible.Trigger>
        <Collapsible.Content className={styles.findingMore}>
          <Text as="p" text={finding.calculo} style={body(13, 600, palette.muted)} />
        </Collapsible.Content>
      </Collapsible.Root>
    </Paper>
  );
}
