import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { tr } from '../../core/i18n';
import { Icon, Text, TextButton, body, closeIcon, focusElement, useLanguage } from '../../ui';
import { type FilterChip, filterChips, withoutChip } from './filterChips';
import type { Filters } from './matching';
import styles from './movements.module.css';

export interface FilterChipsProps {
  filters: Filters;
  onChange: (filters: Filters) => void;
  /** Takes the focus once the last chip is gone. */
  filterButton: RefObject<HTMLButtonElement | null>;
  /** The count line the chips belong to; "Borrar filtros" goes at its end. */
  children: ReactNode;
}

/**
 * One chip per applied filter, each removing just that filter, and "Borrar filtros" when
 * there are several. A removed chip hands the focus to the chip that takes its place, else
 * to the one before it, else to the filter button.
 */
export function FilterChips({ filters, onChange, filterButton, children }: FilterChipsProps) {
  const language = useLanguage();
  const chips = filterChips(filters, language);
  const group = useRef<HTMLDivElement>(null);
  // The place of the chip just removed (or 0 after clearing), until the list has drawn again.
  const removed = useRef<number>(undefined);

  useLayoutEffect(() => {
    const place = removed.current;
    if (place === undefined) return;
    removed.current = undefined;
    const left = group.current?.querySelectorAll('[data-chip]') ?? [];
    focusElement(left[Math.min(place, left.length - 1)] ?? filterButton.current);
  }, [filters, filterButton]);

  const remove = (chip: FilterChip, place: number) => {
    removed.current = place;
    onChange(withoutChip(filters, chip));
  };
  const clear = () => {
    removed.current = 0;
    onChange({});
  };

  return (
    <>
      <div className={styles.countRow}>
        {children}
        {chips.length > 1 && <TextButton label="Borrar filtros" onPress={clear} />}
      </div>
      {chips.length > 0 && (
        <div
          ref={group}
          role="group"
          aria-label={tr('Filtros aplicados', language)}
          className={styles.chips}
        >
          {chips.map((chip, place) => (
            <button
              key={chip.id}
              type="button"
              data-chip=""
              className={styles.chip}
              aria-label={tr('Quitar filtro: {filtro}', language).replace('{filtro}', chip.label)}
              onClick={() => remove(chip, place)}
            >
              <Text text={chip.label} style={body(13, 800, 'currentColor')} maxLines={1} verbatim />
              <Icon icon={closeIcon} size={18} />
            </button>
          ))}
        </div>
      )}
    </>
  );
}
