import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { Input, type InputProps } from './Input';
import { PhoneInput, type PhoneInputProps } from './PhoneInput';

type Binding<Values extends FieldValues, Checked> = {
  control: Control<Values, unknown, Checked>;
  name: Path<Values>;
};
type Bound<Props> = Omit<Props, 'value' | 'onChangeText' | 'onBlur'>;

/**
 * An `Input` showing one text field of a form and handing every change back to it. The form can
 * focus it (the first field with a message, after a refused save).
 */
export function BoundInput<Values extends FieldValues, Checked>({
  control,
  name,
  ...props
}: Binding<Values, Checked> & Bound<InputProps>) {
  const { ref, value, onChange, onBlur } = useController({ control, name }).field;
  return <Input {...props} ref={ref} value={value} onChangeText={onChange} onBlur={onBlur} />;
}

/** A `PhoneInput` showing one phone field of a form and handing every change back to it. */
export function BoundPhoneInput<Values extends FieldValues, Checked>({
  control,
  name,
  ...props
}: Binding<Values, Checked> & Bound<PhoneInputProps>) {
  const { ref, value, onChange, onBlur } = useController({ control, name }).field;
  return <PhoneInput {...props} ref={ref} value={value} onChangeText={onChange} onBlur={onBlur} />;
}
