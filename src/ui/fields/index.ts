export { FieldFrame, type FieldFrameProps, type FieldFrameType } from './FieldFrame';
export { Input, type InputProps } from './Input';
export { SolidTextBox } from './SolidTextBox';
export { UnderlineTextBox } from './UnderlineTextBox';
export type { TextBoxProps } from './types';
export {
  nextStatus,
  statusBorderRole,
  INITIAL_STATUS,
  type FieldStatus,
  type FieldStatusValue,
} from './inputStatus';
