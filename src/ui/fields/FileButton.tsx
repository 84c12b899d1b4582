import { type ChangeEvent, useRef } from 'react';
import { OutlinedButton } from '../buttons/buttons';
import type { IconSource } from '../Icon';
import styles from './fields.module.css';

export interface FileButtonProps {
  /** Spanish, translated when shown. */
  label: string;
  icon: IconSource;
  /** The file types the browser's chooser offers, as in `<input accept>`. */
  accept: string;
  onFile: (file: File) => void;
}

/** A button that opens the browser's file chooser and hands over the chosen file. */
export function FileButton({ label, icon, accept, onFile }: FileButtonProps) {
  const picker = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file may be chosen again after it was edited.
    event.target.value = '';
    if (file) onFile(file);
  };
  return (
    <>
      <input
        ref={picker}
        type="file"
        accept={accept}
        className={styles.filePicker}
        tabIndex={-1}
        aria-hidden="true"
        onChange={picked}
      />
      <OutlinedButton label={label} icon={icon} onPress={() => picker.current?.click()} />
    </>
  );
}
