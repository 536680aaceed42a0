import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { Input, type InputProps } from './Input';
import { PhoneInput, type PhoneInputProps } from './PhoneInput';

type Binding<Values extends FieldValues, Checked> = {
  control: Control<Values, unknown, Checked>;
  name: Path<Values>;
};
type Bound<Props> = Omit<Props, 'value' | 'onChangeText' | 'onBlur'>;

/** An `Input` showing one text field of a form and handing every change back to it. */
export function BoundInput<Values extends FieldValues, Checked>({
  control,
  name,
  ...props
}: Binding<Values, Checked> & Bound<InputProps>) {
  const { field } = useController({ control, name });
  return (
    <Input {...props} value={field.value} onChangeText={field.onChange} onBlur={field.onBlur} />
  );
}

/** A `PhoneInput` showing one phone field of a form and handing every change back to it. */
export function BoundPhoneInput<Values extends FieldValues, Checked>({
  control,
  name,
  ...props
}: Binding<Values, Checked> & Bound<PhoneInputProps>) {
  const { field } = useController({ control, name });
  return (
    <PhoneInput
      {...props}
      value={field.value}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
    />
  );
}
