/*
 * Maps the editor's mode, kind and step to the Spanish texts, icon and accent its panel shows. One
 * function gives the header that stays over the flow, the other the title and hint of a single
 * step; neither keeps state, so the same arguments give the same wording. Both switches go without
 * a default branch, so a new mode or step needs its own case here.
 */
import { tf } from '../../core/i18n';
import type { JsonMap } from '../../core/runtime';
import { type IconSource, palette } from '../../ui';
import type { EditorInputs, RecordMode, StepKind } from './form';
import { flagIcon, slidersIcon, walletIcon } from './icons';
import { arrowOf, kindOf } from './kinds';

export interface PanelHeader {
  name: string;
  icon: IconSource;
  accent: string;
}

/**
 * Null counts as missing, so an initial record without an id gets the title of a new one.
 */
const hasId = (record: JsonMap | undefined) => record?.id !== undefined && record.id !== null;

/** The flow panel's name, icon and accent for the mode (and, for a movement, its kind). */
export function panelHeader(
  { mode, initial, initialKind }: EditorInputs,
  kind: string,
): PanelHeader {
  switch (mode) {
    case 'deposit':
      return { name: 'Aporte a tu meta', icon: flagIcon, accent: palette.lavender };
    case 'goal':
      return {
        name: hasId(initial) ? 'Editar meta' : 'Nueva meta',
        icon: flagIcon,
        accent: palette.lavender,
      };
    case 'opening':
      return { name: 'Saldo inicial', icon: walletIcon, accent: palette.brand };
    case 'adjustment':
      return { name: 'Ajuste de saldo', icon: slidersIcon, accent: palette.brand };
    // The name depends on the kind chosen before opening, the arrow and accent on the kind passed
    // in, so those two can change while the name stays.
    case 'transaction': {
      const named = kindOf(initialKind);
      // Editing wins over a preset kind. Preset "gasto" gives "Nuevo gasto"; a kind outside the
      // list is lowercased and used as it is.
      const name = hasId(initial)
        ? 'Editar movimiento'
        : initialKind === undefined
          ? 'Nuevo movimiento'
          : `Nuevo ${(named?.label ?? initialKind).toLowerCase()}`;
      // An unlisted kind gets the expense arrow and the mint accent.
      return { name, icon: arrowOf(kind), accent: kindOf(kind)?.color ?? palette.mint };
    }
  }
}

interface StepText {
  title: string;
  hint: string;
}

/** Each step's title and hint line. */
export function stepText(step: StepKind, mode: RecordMode, goalName: string): StepText {
  switch (step) {
    case 'kind':
      return { title: '¿Qué vas a registrar?', hint: 'Elige el tipo de movimiento.' };
    case 'direction':
      return {
        title: '¿Cómo cambia tu saldo?',
        hint: 'Los ajustes se registran por separado de los ingresos y gastos.',
      };
    case 'name':
      return { title: 'Ponle nombre a tu meta', hint: 'Algo concreto que quieras lograr.' };
    case 'amount':
      // Only a contribution names the goal, passed as a parameter so the sentence itself stays
      // constant.
      if (mode === 'deposit') {
        return {
          title: '¿Cuánto vas a aportar?',
          hint: tf('Aporte local a “{nombre}”.', { nombre: goalName }),
        };
      }
      if (mode === 'goal') {
        return {
          title: '¿Cuánto quieres ahorrar?',
          hint: 'Tu objetivo, en la moneda que elijas.',
        };
      }
      return { title: '¿Cuál es el monto?', hint: 'Escribe el importe en su moneda original.' };
    case 'description':
      return {
        title: '¿De qué se trata?',
        hint: 'Un detalle breve te ayudará a reconocerlo después.',
      };
    // A goal's date may stay empty, and buildResult then leaves out fechaObjetivo.
    case 'date':
      return mode === 'goal'
        ? {
            title: '¿Tienes una fecha en mente?',
            hint: 'Puedes dejarla sin fecha y definirla más adelante.',
          }
        : { title: '¿Cuándo ocurrió?', hint: 'La fecha ayuda a mantener tus análisis en orden.' };
    case 'review':
      return { title: 'Todo listo para guardar', hint: 'Revisa los datos antes de confirmar.' };
  }
}
