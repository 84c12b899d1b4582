import { TextField } from '../../../ui';

interface EntryProps {
  value: string;
  onChange: (value: string) => void;
  onEnter: () => void;
}

/** An e-mail address, with the e-mail keyboard and autofill. */
export function EmailField(props: EntryProps) {
  return (
    <TextField
      label="Correo electrónico"
      type="email"
      inputMode="email"
      autoComplete="email"
      {...props}
    />
  );
}

/** A code sent by e-mail, with the digit keyboard and one-time-code autofill. */
export function CodeField(props: EntryProps) {
  return (
    <TextField
      label="Código de verificación"
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={12}
      {...props}
    />
  );
}
