import { render, screen } from '@testing-library/react-native';

import { FormField } from './FormField';
import { ValidatedInput } from './ValidatedInput';

// The input widgets hand their bound to the text input; one without a bound does not compile.

const noop = () => undefined;

const bounded = {
  FormField: () => <FormField name="a" value="" onChange={noop} onTouch={noop} maxLength={40} testID="in" />,
  ValidatedInput: () => (
    <ValidatedInput name="a" value="" onChange={noop} valid={null} maxLength={40} testID="in" />
  ),
};

it.each(Object.entries(bounded))('%s stops typing at its bound', (_name, Input) => {
  render(<Input />);
  expect(screen.getByTestId('in')).toHaveProp('maxLength', 40);
});

// Checked by the type-check, not at run time: each element must fail to compile.
export function unboundedInputs() {
  return [
    // @ts-expect-error an input without its bound
    <FormField key="f" name="a" value="" onChange={noop} onTouch={noop} />,
    // @ts-expect-error an input without its bound
    <ValidatedInput key="v" name="a" value="" onChange={noop} valid={null} />,
  ];
}
