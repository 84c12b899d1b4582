/*
 * Shows a searchable list of key and label pairs and reports the picked key through `onDone`. The
 * search text narrows the options through `filterOptions`, and everything else (the Tab stop, the
 * arrow targets, the rows) is worked out from that narrowed list on each render. Focus moves
 * between rows from the keyboard handlers, while `moved` remembers the last row reached so that
 * the Tab stop follows it. `showSearchOptions` wraps the list in a sheet and turns `onDone` into a
 * promise.
 */
import { useState, type KeyboardEvent } from 'react';
import { useTranslate } from '../language';
import { IconButton } from '../buttons/buttons';
import { Icon } from '../Icon';
import { checkIcon, closeIcon, searchIcon } from '../icons';
import { OverlayTitle } from '../overlays/OverlayTitle';
import { showTaveloSheet } from '../overlays/present';
import { Text } from '../Text';
import { palette } from '../theme/palette';
import { body, h } from '../theme/textStyles';
import { filterOptions, optionEntries, type OptionList } from './options';
import { TextField } from './TextField';
import styles from './fields.module.css';

export interface SearchOptionsProps {
  title: string;
  options: OptionList;
  current: string;
  /** Called with the chosen key, or with nothing when closed. */
  onDone: (key?: string) => void;
  /** The keys whose labels (and keys) are the user's own text: shown as typed. */
  verbatimKeys?: ReadonlySet<string>;
}

/** The searchable option list that every `SelectField` opens. */
export function SearchOptions({
  title,
  options,
  current,
  onDone,
  verbatimKeys,
}: SearchOptionsProps) {
  const [search, setSearch] = useState('');
  const translate = useTranslate();
  const shown = filterOptions(optionEntries(options), search);
  // One Tab stop for the whole list: the current option, else the first shown.
  const [moved, setMoved] = useState<string | undefined>(undefined);
  const keys = shown.map(([key]) => key);
  // Takes the first candidate that the search still shows. With current "02" and a search that
  // leaves only "03", the Tab stop falls to "03"; with no rows it is undefined. The test is
  // against undefined, not truthiness, because the empty key is a real option.
  const active = [moved, current].find((key) => key !== undefined && keys.includes(key)) ?? keys[0];

  // Compares `dataset.key` in code instead of building an attribute selector, so keys holding
  // quotes or other special characters need no escaping.
  const optionElement = (key: string | undefined, list: Element) =>
    [...list.querySelectorAll<HTMLElement>('[role="option"]')].find(
      (element) => element.dataset.key === key,
    );
  const onListKey = (event: KeyboardEvent<HTMLUListElement>) => {
    // The row that has the focus wins over `active`, so a key press acts on the row the user is
    // on.
    const focused = (event.target as HTMLElement).dataset.key ?? active;
    const at = keys.indexOf(focused ?? '');
    // Raw targets that may fall outside the list; they are clamped below. From index 2 of 3 rows,
    // PageDown gives 10, which becomes 2, and ArrowUp from 0 gives -1, which becomes 0, so moves
    // stop at the ends and don't wrap.
    const step: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowUp: at - 1,
      Home: 0,
      End: keys.length - 1,
      PageDown: at + 8,
      PageUp: at - 8,
    };
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the list.
      event.preventDefault();
      if (focused !== undefined) onDone(focused);
      return;
    }
    const target = step[event.key];
    // Other keys, Tab among them, keep their normal behaviour.
    if (target === undefined || keys.length === 0) return;
    event.preventDefault();
    const key = keys[Math.max(0, Math.min(keys.length - 1, target))];
    setMoved(key);
    // The row can take the focus before the re-render from `setMoved`, since a `tabIndex` of -1
    // still allows focus from code.
    const element = optionElement(key, event.currentTarget);
    element?.focus();
    // The optional call covers DOMs without `scrollIntoView`, such as jsdom.
    element?.scrollIntoView?.({ block: 'nearest' });
  };
  const fromSearch = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowDown') return;
    // The search box and the list are siblings, so this climbs to the panel they share and looks
    // down from there.
    const list = (event.currentTarget as HTMLElement)
      .closest(`.${styles.options ?? ''}`)
      ?.querySelector('[role="listbox"]');
    if (!list) return;
    event.preventDefault();
    optionElement(active, list)?.focus();
  };
  return (
    <div className={styles.options}>
      <div className={styles.optionsHeader}>
        <OverlayTitle className={styles.optionsTitle}>
          <Text text={title} style={h(22)} />
        </OverlayTitle>
        <IconButton icon={closeIcon} tooltip="Cerrar" onPress={() => onDone()} />
      </div>
      <div onKeyDown={fromSearch}>
        <TextField
          label="Buscar"
          value={search}
          onChange={setSearch}
          icon={searchIcon}
          type="search"
        />
      </div>
      {/* A listbox: one Tab stop, arrow keys inside; it opens on the current option. */}
      <ul
        className={styles.optionList}
        role="listbox"
        aria-label={translate(title)}
        onKeyDown={onListKey}
      >
        {shown.map(([key, label]) => (
          <li
            key={key}
            role="option"
            data-key={key}
            className={styles.option}
            aria-selected={key === current}
            tabIndex={key === active ? 0 : -1}
            data-autofocus={key === current ? '' : undefined}
            onClick={() => onDone(key)}
          >
            <span className={styles.optionText}>
              <Text text={label} style={body(15, 700)} verbatim={verbatimKeys?.has(key)} />
              {/* The key is a second line only when the label does not already show it. */}
              {key !== '' && !label.includes(key) && (
                <Text
                  text={key}
                  style={body(12, 600, palette.muted)}
                  verbatim={verbatimKeys?.has(key)}
                />
              )}
            </span>
            {key === current && <Icon icon={checkIcon} size={22} className={styles.optionCheck} />}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens `SearchOptions` in a sheet; completes with the chosen key, or undefined. */
export function showSearchOptions(
  title: string,
  options: OptionList,
  current: string,
  verbatimKeys?: ReadonlySet<string>,
): Promise<string | undefined> {
  // `close` serves as `onDone` directly: a picked key and the close button's missing key both end
  // the sheet. Callers must tell undefined (closed) from "" (the empty option).
  return showTaveloSheet<string>(
    (close) => (
      <SearchOptions
        title={title}
        options={options}
        current={current}
        onDone={close}
        verbatimKeys={verbatimKeys}
      />
    ),
    { height: '82dvh' },
  );
}
