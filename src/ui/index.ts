import './theme/theme.css';

export { palette, withAlpha, onColor, textTone, paperTone } from './theme/palette';
export { h, body, textCss, type TextStyle } from './theme/textStyles';
export { reducedMotion, selectionHaptic } from './theme/motion';
export { useDarkTheme, useThemeSetting } from './theme/useDarkTheme';
export { looksAsText } from './theme/sharedClasses';
export { useNotifier } from './useNotifier';
export { useStoreValue, perVersion, shallowEqual } from './useStoreValue';
export { LanguageProvider, useLanguage, useShownLanguage, useTranslate } from './language';
export { focusElement, focusHeading, focusHeadingSoon, focusLost, isTextEntry } from './focus';

export { Text, UserText, type TextProps, type TextTag } from './Text';
export { Icon, MaskedIcon, type IconSource, type IconProps, type MaskedIconProps } from './Icon';
export * from './icons';

export { Paper, type PaperProps } from './surfaces/Paper';
export {
  Group,
  PageBody,
  Notice,
  SectionTitle,
  CadraStat,
  ReviewLine,
  CoverTile,
  type GroupProps,
  type PageBodyProps,
  type NoticeProps,
  type CadraStatProps,
  type CoverTileProps,
} from './surfaces/layout';
export { FitText, FitTogether } from './surfaces/FitText';
export { BusyLine } from './surfaces/BusyLine';

export {
  PrimaryButton,
  FilledButton,
  TonalButton,
  OutlinedButton,
  TextButton,
  IconButton,
  RoundAction,
  ActionGrid,
  type PrimaryButtonProps,
  type ButtonProps,
  type IconButtonProps,
  type RoundActionProps,
} from './buttons/buttons';
export { Tooltip } from './buttons/Tooltip';

export { TextField, CountedTextField, type TextFieldProps } from './fields/TextField';
export { AmountField, AMOUNT_UNREADABLE, type AmountFieldProps } from './fields/AmountField';
export {
  SelectField,
  CurrencyField,
  type SelectFieldProps,
  type CurrencyFieldProps,
} from './fields/SelectField';
export { SearchOptions, showSearchOptions, type SearchOptionsProps } from './fields/SearchOptions';
export { DateField, type DateFieldProps } from './fields/DateField';
export { FileButton, type FileButtonProps } from './fields/FileButton';
export { filterOptions, type OptionList } from './fields/options';

export {
  SegmentedControl,
  SwitchField,
  type SegmentedControlProps,
  type SwitchFieldProps,
} from './controls/controls';
export { MenuButton, type MenuButtonProps, type MenuItem } from './controls/MenuButton';

export { Aurora, FloatingMascot, TabReveal, TaveloWordmark } from './decor/decor';

export {
  FlowChoice,
  FlowChoiceGroup,
  type FlowChoiceProps,
  type FlowChoiceGroupProps,
} from './flow/FlowChoice';
export { FlowPanel, type FlowPanelProps } from './flow/FlowPanel';
export {
  useFlowSteps,
  type FlowStep,
  type FlowSteps,
  type FlowStepsOptions,
} from './flow/flowSteps';
export { runAction } from './runAction';
export {
  useFlowProtocol,
  type FlowProtocol,
  type FlowProtocolOptions,
} from './flow/useFlowProtocol';

export {
  showTaveloFlow,
  openTaveloPage,
  showTaveloSheet,
  confirm,
  inform,
  toast,
  type ToastAction,
} from './overlays/present';
export { DetailPage, StorePage, type DetailPageProps, type StorePageProps } from './overlays/pages';
export { KitHost } from './overlays/KitHost';
export { closeTaveloOverlays, type CloseOverlay, type SheetOptions } from './overlays/overlayStack';
export { useCloseOverlay, useSystemBack } from './overlays/overlayScope';
export { OverlayTitle } from './overlays/OverlayTitle';
export { setShellBack, useShellBack, systemBack } from './overlays/systemBack';
