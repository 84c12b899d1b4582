import { useCallback, useEffect, useRef } from 'react';
import { number, rows } from '../../core/domain';
import { type JsonMap, messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { Icon, type IconSource, Text, body, h, palette, toast } from '../../ui';
import { chevronIcon } from './icons';
import styles from './wallet.module.css';

/** Runs a page's operation; a failure becomes a toast while the page is still shown. */
export async function walletAction(shown: () => boolean, operation: () => Promise<unknown>) {
  try {
    await operation();
  } catch (failure) {
    if (shown()) toast(messageOf(failure));
  }
}

/** Whether the component is still mounted (for `walletAction`); the same function every render. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** Up to 16 characters as they are; longer: the first 7, "…" and the last 7. */
export function shortAddress(text: string): string {
  return text.length <= 16 ? text : `${text.slice(0, 7)}…${text.slice(-7)}`;
}

/** "importe" with at most 7 decimals and no trailing zeros, then " USDC". */
export function usdcAmount(value: unknown): string {
  return `${number(value).toFixed(7).replace(/0+$/, '').replace(/\.$/, '')} USDC`;
}

/** The day part of an ISO time. */
export function dateOf(value: unknown): string {
  return typeof value === 'string' ? (value.split('T')[0] ?? '') : '';
}

export const textOf = (record: JsonMap, key: string): string =>
  typeof record[key] === 'string' ? record[key] : '';

/** The space's goals as picker options, after the given first option. */
export function goalOptions(store: TaveloStore, none: string): [string, string][] {
  return [
    ['', none],
    ...rows(store.goals)
      .filter((goal) => typeof goal.id === 'string')
      .map((goal): [string, string] => [String(goal.id), textOf(goal, 'nombre')]),
  ];
}

/** The goals among picker options (every key but the first option's): names the user gave. */
export function goalKeys(options: readonly (readonly [string, string])[]): ReadonlySet<string> {
  return new Set(options.map(([key]) => key).filter((key) => key !== ''));
}

export async function copyText(text: string, done: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    toast(done);
  } catch {
    toast('No se pudo copiar. Selecciona el texto y cópialo.');
  }
}

/** A row of circular actions (Recibir, Enviar, Actualizar). */
export function WalletActions({
  actions,
}: {
  actions: readonly { label: string; icon: IconSource; onPress: () => void; disabled: boolean }[];
}) {
  return (
    <div className={styles.actions} role="group" aria-label="Acciones de la billetera">
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={styles.action}
          onClick={action.onPress}
          disabled={action.disabled}
        >
          <span className={styles.actionCircle}>
            <Icon icon={action.icon} size={24} />
          </span>
          <Text text={action.label} style={body(13, 700, 'currentColor')} />
        </button>
      ))}
    </div>
  );
}

/** A menu row: icon, title, subtitle and a chevron. */
export function WalletMenuRow({
  icon,
  title,
  subtitle,
  verbatimSubtitle = false,
  onPress,
}: {
  icon: IconSource;
  title: string;
  subtitle: string;
  verbatimSubtitle?: boolean;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.menuRow} onClick={onPress}>
      <span className={styles.menuIcon}>
        <Icon icon={icon} size={22} />
      </span>
      <span className={styles.grow}>
        <Text text={title} style={h(15.5, 700)} />
        <Text
          text={subtitle}
          verbatim={verbatimSubtitle}
          style={body(12.5, 600, palette.muted)}
          maxLines={1}
        />
      </span>
      <Icon icon={chevronIcon} size={22} />
    </button>
  );
}

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** A moment (ISO-8601) as the display language writes a date and time, e.g. "20 dic 2026, 12:00". */
export function dateTimeOf(iso: string, language: string): string {
  const moment = Date.parse(iso);
  if (Number.isNaN(moment)) return '';
  let format = dateTimeFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' });
    dateTimeFormats.set(language, format);
  }
  return format.format(moment);
}
