import { MIN_PASSPHRASE } from '../../core/sync';

/** A plain hint about a new passphrase: length and variety, the two things that help most. */
export function strengthHint(passphrase: string): string {
  const length = [...passphrase.normalize('NFKC')].length;
  if (length < MIN_PASSPHRASE) return 'Usa al menos 10 caracteres.';
  const words = passphrase.trim().split(/\s+/).length;
  const kinds = [/[a-záéíóúñü]/, /[A-ZÁÉÍÓÚÑÜ]/, /\d/, /[^\p{L}\d\s]/u].filter((kind) =>
    kind.test(passphrase),
  ).length;
  if (length >= 20 || (words >= 4 && length >= 16)) return 'Frase fuerte.';
  if (length >= 14 && kinds >= 2) return 'Frase aceptable. Más palabras la harían más fuerte.';
  return 'Frase débil: añade palabras que no vayan juntas.';
}
