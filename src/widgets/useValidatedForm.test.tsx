/*
 * Renders a small two-field form on the hook and drives it as a user would, through typing,
 * leaving a field and pressing the button. Text and blur events travel through the field bindings
 * into the form state, and the tests read the outcome back from the visible messages and the
 * button's enabled and loading state. The email and password lookups find their inputs by
 * placeholder, the button lookup uses its name in capitals, and the error lookup returns null when
 * no message is shown. Each interaction is an async act that has to be awaited before the next
 * expectation, since validation finishes in promises.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { FormField } from './FormField';
import { PrimaryButton } from './PrimaryButton';
import { useValidatedForm } from './useValidatedForm';
import type { FormActions } from './useValidatedForm';
import { Rules } from './validatedForm';
import type { FormRules } from './validatedForm';

type Values = { email: string; password: string };

/**
 * Order matters in each list because the first failing rule speaks. The address rule lets an empty
 * email pass, so the required rule answers for it, while an empty password already fails the
 * length rule and never gets as far as its required message.
 */
const rules: FormRules<Values> = {
  email: [Rules.email('Email is not valid'), Rules.required('Email is required')],
  password: [
    Rules.minLength(5, 'Password must be at least 5 characters'),
    Rules.required('Password is required'),
  ],
};

type Handler = (values: Values, form: FormActions<Values>) => void | Promise<void>;

/**
 * When a test leaves out validAtStart it arrives at the hook as undefined, so the hook's own
 * default of false applies.
 */
function TestForm({
  onSubmit,
  initialValues = { email: '', password: '' },
  validAtStart,
}: {
  onSubmit: Handler;
  initialValues?: Values;
  validAtStart?: boolean;
}) {
  const form = useValidatedForm<Values>({ initialValues, rules, onSubmit, validAtStart });
  return (
    <View>
      <FormField {...form.field('email')} placeholder="Email" maxLength={254} />
      <FormField {...form.field('password')} placeholder="Password" maxLength={200} secureTextEntry />
      <PrimaryButton text="Send" {...form.button} />
    </View>
  );
}

// Validation settles in promises; each step waits for them inside act.
const type = (input: ReturnType<typeof screen.getByPlaceholderText>, text: string) =>
  act(async () => {
    fireEvent.changeText(input, text);
  });
/**
 * Blur is the event that marks a field as touched; changing the text alone leaves its message
 * hidden.
 */
const leave = (input: ReturnType<typeof screen.getByPlaceholderText>) =>
  act(async () => {
    fireEvent(input, 'blur');
  });
const press = (element: ReturnType<typeof screen.getByRole>) =>
  act(async () => {
    fireEvent.press(element);
  });

const email = () => screen.getByPlaceholderText('Email');
const password = () => screen.getByPlaceholderText('Password');
const send = () => screen.getByRole('button', { name: 'SEND' });
const errorOf = (field: string) => screen.queryByTestId(`field-${field}-error`);

/**
 * A promise settled by hand, to hold a submission open for as long as a test needs. The Promise
 * constructor runs its callback synchronously, so resolve is assigned before the function returns,
 * which is what the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('validated form', () => {
  it('shows a field message only once the field was left, and the first failing rule of it', async () => {
    render(<TestForm onSubmit={jest.fn()} />);
    await type(email(), 'anna');
    await waitFor(() => expect(send()).toBeDisabled());
    // The address rule already fails for "anna", as the disabled button shows, but the message
    // waits for the blur below.
    expect(errorOf('email')).toBeNull();

    await leave(email());
    expect(await screen.findByText('Email is not valid')).toBeOnTheScreen();

    // The field stays touched, so the message changes from the address rule's to the required
    // rule's without a second blur.
    await type(email(), '');
    expect(await screen.findByText('Email is required')).toBeOnTheScreen();
    // The untouched password field keeps its message hidden.
    expect(errorOf('password')).toBeNull();
  });

  it('enables the button only while the values differ from the start and no rule fails', async () => {
    render(
      <TestForm onSubmit={jest.fn()} initialValues={{ email: 'anna@example.com', password: 'secret' }} />,
    );
    // Both starting values pass their rules; the button is disabled purely because nothing differs
    // from the start.
    expect(send()).toBeDisabled();

    await type(password(), 'secret2');
    await waitFor(() => expect(send()).toBeEnabled());

    // Three characters fall short of the minimum of five, so the form has changed but a rule
    // fails.
    await type(password(), 'abc');
    await waitFor(() => expect(send()).toBeDisabled());

    // Back at the starting value every rule passes again, yet the comparison with the initial
    // values finds no change.
    await type(password(), 'secret');
    await waitFor(() => expect(send()).toBeDisabled());
  });

  it('runs the handler with the values and stays submitting until the handler is done', async () => {
    // The hook awaits what the handler returns, so this unresolved promise keeps the form
    // submitting until the test resolves it.
    const pending = deferred();
    const onSubmit = jest.fn<Promise<void>, [Values, FormActions<Values>]>(() => pending.promise);
    render(<TestForm onSubmit={onSubmit} />);
    await type(email(), 'anna@example.com');
    await type(password(), 'secret');
    await waitFor(() => expect(send()).toBeEnabled());

    await press(send());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toEqual({ email: 'anna@example.com', password: 'secret' });
    expect(screen.getByTestId('primary-button-loading')).toBeOnTheScreen();
    expect(send()).toBeDisabled();

    // A press during submission must be ignored; the call count at the end would be 2 if it got
    // through.
    await press(send());
    await act(async () => pending.resolve());
    await waitFor(() => expect(screen.queryByTestId('primary-button-loading')).toBeNull());
    // The values still differ from the empty start and pass their rules, so the form can be sent
    // again.
    expect(send()).toBeEnabled();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('keeps a message the handler put on a field until the rules run again', async () => {
    render(
      <TestForm
        onSubmit={(_, form) => {
          // The message is visible without any blur because submitting has marked every field
          // touched.
          form.setFieldMessage('email', 'Incorrect password');
        }}
      />,
    );
    await type(email(), 'anna@example.com');
    await type(password(), 'secret');
    await waitFor(() => expect(send()).toBeEnabled());
    await press(send());

    expect(await screen.findByText('Incorrect password')).toBeOnTheScreen();
    // Validity is worked out from the values and rules, not from the stored messages, so a message
    // set by the handler does not block another try.
    expect(send()).toBeEnabled();

    // Changing the password is enough to clear the email's message, since each run of the rules
    // replaces the messages of all fields.
    await type(password(), 'secret1');
    await waitFor(() => expect(screen.queryByText('Incorrect password')).toBeNull());
  });

  it('a form marked valid at start can be sent at once; failing rules then show on every field', async () => {
    const onSubmit = jest.fn();
    // Both values break their rules, and the button is enabled only because no change has been
    // made yet.
    render(<TestForm onSubmit={onSubmit} validAtStart initialValues={{ email: 'anna', password: '' }} />);
    expect(send()).toBeEnabled();

    await press(send());
    expect(await screen.findByText('Email is not valid')).toBeOnTheScreen();
    // The empty password reports its length rule, which is listed before the required one.
    expect(screen.getByText('Password must be at least 5 characters')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a form marked valid at start is judged as any other after its first change', async () => {
    const onSubmit = jest.fn();
    render(
      <TestForm
        onSubmit={onSubmit}
        validAtStart
        initialValues={{ email: 'anna@example.com', password: 'secret' }}
      />,
    );
    await press(send());
    await waitFor(() =>
      expect(onSubmit).toHaveBeenCalledWith(
        { email: 'anna@example.com', password: 'secret' },
        expect.anything(),
      ),
    );

    // Two steps are needed: the first text differs from the current value and so records a change
    // for good, the second returns to the start. From then on the unchanged values no longer count
    // as valid, although every rule passes.
    await type(password(), 'secret9');
    await type(password(), 'secret');
    await waitFor(() => expect(send()).toBeDisabled());
  });
});
