import { useState } from 'react';
import { IconButton } from '../buttons/buttons';
import { Icon } from '../Icon';
import { checkIcon, closeIcon, searchIcon } from '../icons';
import { OverlayTitle } from '../overlays/overlayScope';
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
}

/** The searchable option list that every `SelectField` opens. */
export function SearchOptions({ title, options, current, onDone }: SearchOptionsProps) {
  const [search, setSearch] = useState('');
  const shown = filterOptions(optionEntries(options), search);
  return (
    <div className={styles.options}>
      <div className={styles.optionsHeader}>
        <OverlayTitle className={styles.optionsTitle}>
          <Text text={title} style={h(22)} />
        </OverlayTitle>
        <IconButton icon={closeIcon} tooltip="Cerrar" onPress={() => onDone()} />
      </div>
      <TextField
        label="Buscar"
        value={search}
        onChange={setSearch}
        icon={searchIcon}
        type="search"
      />
      <ul className={styles.optionList}>
        {shown.map(([key, label]) => (
          <li key={key}>
            <button
              type="button"
              className={styles.option}
              aria-current={key === current ? 'true' : undefined}
              onClick={() => onDone(key)}
            >
              <span className={styles.optionText}>
                <Text text={label} style={body(15, 700)} />
                {key !== '' && <Text text={key} style={body(12, 600, palette.muted)} />}
              </span>
              {key === current && (
                <Icon icon={checkIcon} size={22} className={styles.optionCheck} />
              )}
            </button>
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
): Promise<string | undefined> {
  return showTaveloSheet<string>(
    (close) => <SearchOptions title={title} options={options} current={current} onDone={close} />,
    { height: '82dvh' },
  );
}
