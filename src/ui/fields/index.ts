// The field parts every form is built from.
import { PickerField, SelectField } from './choice-fields.component';
import { DateField, TimeField } from './date-field.component';
import { FieldLabel, LongTextField, NumberField, TextField } from './text-fields.component';

export { AppLocale } from './app-locale';
export { type FieldChoice, type FieldNoneChoice, PickerField, SelectField } from './choice-fields.component';
export { DateField, DateWheels, TimeField, TimeWheels } from './date-field.component';
export { type DateFormat } from './date-format';
export { FieldBase } from './field-base';
export { FieldLabel, LongTextField, NumberField, TextField } from './text-fields.component';
export { type FieldReason, FieldRefusals, refusedFieldsNotice } from './refusals';
export { revealField, revealFirstError } from './reveal';

/** All field parts, for a form component's imports. */
export const FIELD_PARTS = [
  TextField,
  NumberField,
  LongTextField,
  SelectField,
  PickerField,
  DateField,
  TimeField,
  FieldLabel,
] as const;
