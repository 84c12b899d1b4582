import { Text, body } from '../../../ui';
import styles from './integrated.module.css';

/** "Continuar con Google": white, with Google's mark; a small spinner while signing in. */
export function GoogleLoginButton({
  onPress,
  loading,
}: {
  /** None: the button is disabled. */
  onPress: (() => void) | undefined;
  loading: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.google}
      onClick={onPress}
      disabled={onPress === undefined}
      aria-busy={loading}
    >
      <img src="assets/google_g.png" alt="" width={20} height={20} />
      <Text text="Continuar con Google" style={body(15, 700, '#1F1F1F')} keepColor />
      {loading && <span className={styles.spinner} aria-hidden="true" />}
    </button>
  );
}
