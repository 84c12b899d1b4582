/*
 * Puts up the two sheets on which the user picks a mode or a space. Each function opens a sheet
 * through `showTaveloSheet`, and the value a choice hands to `close` becomes the result of the
 * returned promise. Nothing here changes the store: `TaveloShell` imports this module on demand,
 * waits for `store.ready` first, and then acts on the answer by switching the mode, selecting the
 * space or opening the spaces page.
 */
import { type TaveloStore, venturesOf } from '../../core/store';
import {
  FlowChoice,
  FlowChoiceGroup,
  Text,
  TextButton,
  body,
  closeTaveloOverlays,
  h,
  palette,
  showTaveloSheet,
} from '../../ui';
import { addIcon, playIcon, profileIcon, sparkleIcon, ventureIcon } from './icons';
import styles from './shell.module.css';

export type ModeChoice = 'demo' | 'beta';

/** Asks how to start; resolves with the mode, or undefined when dismissed. */
export function askMode(): Promise<ModeChoice | undefined> {
  // Overlays already open are closed before the question goes up, so the mode sheet does not stack
  // on them.
  closeTaveloOverlays();
  return showTaveloSheet<ModeChoice>((close) => (
    <div className={styles.sheet}>
      <Text as="h2" text="¿Cómo quieres empezar?" style={h(25, 800)} />
      <Text
        text="Cada modalidad conserva sus propios datos."
        style={body(14.5, 500, palette.muted)}
      />
      <div className={styles.choices}>
        <FlowChoice
          title="Comenzar desde cero"
          subtitle="Tu perfil y tus propios movimientos"
          icon={playIcon}
          accent={palette.brand}
          onTap={() => close('beta')}
        />
        <FlowChoice
          title="Explorar una demostración"
          subtitle="Un recorrido con datos de ejemplo"
          icon={sparkleIcon}
          accent={palette.lavender}
          onTap={() => close('demo')}
        />
      </div>
      <Text
        text="Versión beta: tus datos se quedan en este dispositivo, sin límite de tiempo. La demo siempre está disponible."
        style={body(12.5, 500, palette.muted)}
      />
    </div>
  ));
}

const SPACE_HEADING = 'space-chooser-heading';

/** Asks for the active space; resolves with a space id, "manage", or undefined. */
export function askSpace(store: TaveloStore): Promise<string | undefined> {
  // Read once per call, so the marked choice is the space that was active when the sheet was asked
  // for.
  const activeId = store.spaceId;
  return showTaveloSheet<string>((close) => (
    <div className={styles.sheet}>
      <Text as="h2" id={SPACE_HEADING} text="Tu espacio activo" style={h(23, 800)} />
      <FlowChoiceGroup
        className={styles.choices}
        value={activeId}
        labelledBy={SPACE_HEADING}
        onChoose={close}
      >
        <FlowChoice value="personal" title="Personal" icon={profileIcon} accent={palette.brand} />
        {venturesOf(store).map((venture) => (
          <FlowChoice
            key={venture.id}
            value={venture.id}
            title={venture.nombre}
            verbatim
            icon={ventureIcon}
            accent={palette.brand}
          />
        ))}
      </FlowChoiceGroup>
      <TextButton label="Gestionar espacios" icon={addIcon} onPress={() => close('manage')} />
    </div>
  ));
}
