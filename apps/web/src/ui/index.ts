// The kit every screen composes.
export { Avatar } from "./avatar/Avatar";
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant, buttonClass } from "./Button";
export { Dialog, type DialogProps } from "./Dialog";
export { ModalLayer, type ModalLayerProps } from "./dialog/ModalLayer";
export { Field, type FieldControlProps, type FieldProps } from "./Field";
export { useLocale, useT } from "./i18n";
export { Icon } from "./icons/Icon";
export { Menu, MenuItem, MenuSeparator } from "./Menu";
export { Popover, type PopoverProps } from "./Popover";
export { Segmented, type SegmentedOption, type SegmentedProps } from "./Segmented";
export { Spinner, type SpinnerProps } from "./Spinner";
export { Switch, type SwitchProps } from "./Switch";
export { useTheme } from "./theme/useTheme";
