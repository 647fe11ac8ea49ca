/**
 * The component kit of the main window's screens. Import from here:
 *
 *   import { KvtButton, TextInput, ControlledTextInput, useKvtForm, SheetShell } from '../kit/index.js';
 *
 * Controls: `KvtButton` (word-capitalised labels, loading, error tooltip), `Pressable`,
 * `PillButton`, `KvtGlowButton`, `Checkbox`, `OptionsButton` / `ColumnPickerButton`.
 * Forms: `TextInput`, `FormField`, `ControlledTextInput` bound to a `FormControl` made by
 * `useKvtForm({defaultValues, schema})` (the schema is a message-or-nothing rule per field;
 * `control.handleSubmit(onValid)` is the form's submit handler, `control.setError` shows a
 * server's refusal under a field).
 * Layout and text: `Box`, `UiHeading`, `UiText`, `AbsolutePositioner`, `InfoBox`, `WarningBox`,
 * `LevelAlert`, `VirtualizedListComponent` (draws only the rows in view).
 * Modals: `ConfirmationModal`, `LegacyModal`, `SheetShell` (a bottom sheet on narrow windows, a
 * dialog otherwise), `ModalFrame` (the dialog frame they share), `CopyableText`, `Tooltip`.
 * Busy and empty: `Spinner`, `EmptyState`. `reloadApp` restarts the program.
 * Every text a piece shows itself comes from the message catalogues; callers pass formatted texts.
 */
export { AbsolutePosition, AbsolutePositioner } from './AbsolutePositioner.js';
export { Box, type BoxProps } from './Box.js';
export { capitalizeWords } from './capitalizeWords.js';
export { Checkbox, type CheckboxProps } from './Checkbox.js';
export { ColumnPickerButton } from './ColumnPickerButton.js';
export type { ConfirmationAction } from './ConfirmationAction.js';
export { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal.js';
export { ControlledTextInput, type ControlledTextInputProps } from './ControlledTextInput.js';
export { CopyableText, COPIED_TOOLTIP_MS } from './CopyableText.js';
export { EmptyState, type EmptyStateProps } from './EmptyState.js';
export { FormControl, type FieldRule, type FormSchema, type FormSnapshot, type FormValues } from './form/FormControl.js';
export { useFieldController, type FieldController } from './form/useFieldController.js';
export { useKvtForm } from './form/useKvtForm.js';
export { FormField, FormHelpText, FormLabel, type FormFieldProps } from './FormField.js';
export { GenericConfirmationButton } from './GenericConfirmationButton.js';
export { InfoBox, InfoBoxSize, type InfoBoxProps, type InfoBoxType } from './InfoBox.js';
export { KitServicesContext, useKitServices, type KitServices } from './KitServices.js';
export { contrastRatio, MIN_TEXT_CONTRAST, relativeLuminance } from './contrast.js';
export { kitTheme } from './kitTheme.js';
export { KvtButton, type KvtButtonColor, type KvtButtonProps, type KvtButtonSize } from './KvtButton.js';
export { KvtGlowButton, type KvtGlowButtonProps } from './KvtGlowButton.js';
export { layerOrder } from './layerOrder.js';
export { LegacyModal, type LegacyModalProps } from './LegacyModal.js';
export { AlertLevel, LevelAlert, levelToColor, type AlertColor } from './LevelAlert.js';
export { ModalFrame, type ModalFrameProps } from './ModalFrame.js';
export { OptionsButton, OptionsButtonItem, type Option, type OptionsButtonProps } from './OptionsButton.js';
export { PillButton, type PillButtonProps } from './PillButton.js';
export { Pressable, type PressableProps } from './Pressable.js';
export { reloadApp } from './reloadApp.js';
export { SheetShell, type SheetShellProps } from './SheetShell.js';
export { Spinner } from './Spinner.js';
export { TextInput, TextInputType, type TextInputProps } from './TextInput.js';
export { Tooltip, type TooltipProps } from './Tooltip.js';
export { UiHeading, type UiHeadingProps } from './UiHeading.js';
export { UiText, type UiTextProps } from './UiText.js';
export {
  VirtualizedListComponent,
  VirtualizedListItemComponent,
  type RowHeight,
  type VirtualizedListProps,
} from './VirtualizedListComponent.js';
export { WarningBox, type WarningBoxProps, type WarningBoxTone } from './WarningBox.js';
export { KitStyle, kitStyleSheet } from './KitStyle.js';
