/*
 * Pins down when the form wrapper validates and which field's error it may touch. A small
 * two-field login form holds the values and the error map, as a real screen does, and the tests
 * type into it or press its button and then look at the error texts. The validator can be swapped,
 * either for a spy that counts checks or for a rule with a length limit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Text } from '@/ui';
import { Input } from '@/ui/fields';

import { FormValidation } from './FormValidation';
import { FILL_DATA, validateLogin, type FormErrors } from './validation';

/**
 * The button calls `validateLogin` directly and not `onValidate`, so a spy passed in counts the
 * wrapper's checks alone.
 */
function LoginForm({ onValidate = validateLogin }: { onValidate?: typeof validateLogin }) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  return (
    <FormValidation
      data={{ username, password }}
      errors={errors}
      onValidate={onValidate}
      setError={setErrors}
    >
      <Input
        label="user"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        testID="user"
      />
      <Input
        label="pass"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        testID="pass"
      />
      <Pressable
        accessibilityRole="button"
        testID="submit"
        onPress={() => setErrors(validateLogin({ username, password }))}
      >
        <Text>submit</Text>
      </Pressable>
    </FormValidation>
  );
}

/**
 * Counts the marks on the whole form; both empty fields give the same text, so 2 means both are
 * marked.
 */
const errorTexts = () => screen.queryAllByText(FILL_DATA).length;

describe('FormValidation', () => {
  it('checks nothing before the vendor types', () => {
    const onValidate = jest.fn(validateLogin);
    renderWithProviders(<LoginForm onValidate={onValidate} />);
    expect(onValidate).not.toHaveBeenCalled();
    expect(errorTexts()).toBe(0);
  });

  it('clears an error put up by the button only on the field that changes', () => {
    renderWithProviders(<LoginForm />);
    fireEvent.press(screen.getByTestId('submit'));
    expect(errorTexts()).toBe(2);

    // The validator looks at both fields again, but the wrapper takes over its result for
    // `username` alone, so the count goes from 2 to 1.
    fireEvent.changeText(screen.getByTestId('user'), 'vendor1');
    // The password error stays until the password itself changes.
    expect(errorTexts()).toBe(1);
    // The count does not tell which mark is left, so the frame of the password field is checked by
    // itself.
    expect(screen.getByTestId('pass-frame')).toHaveTextContent(FILL_DATA, { exact: false });

    fireEvent.changeText(screen.getByTestId('pass'), 'secret12');
    expect(errorTexts()).toBe(0);
  });

  it('flags a field typed into and erased again, and leaves the untouched one alone', () => {
    renderWithProviders(<LoginForm />);
    fireEvent.changeText(screen.getByTestId('pass'), 'secret12');
    // Two changes are needed: the field starts empty, so setting it to empty straight away would
    // be no change and nothing would be checked.
    fireEvent.changeText(screen.getByTestId('pass'), '');
    expect(screen.getByTestId('pass-frame')).toHaveTextContent(FILL_DATA, { exact: false });
    // The empty user name breaks the same rule, yet it never changed, so its error is not copied
    // into the map.
    expect(screen.getByTestId('user-frame')).not.toHaveTextContent(FILL_DATA, { exact: false });
  });

  it('follows a field from the first character until its rule holds', () => {
    const sixLetters = (values?: { username?: unknown } | null): FormErrors =>
      String(values?.username ?? '').length >= 6 ? {} : { username: FILL_DATA };
    renderWithProviders(<LoginForm onValidate={sixLetters} />);
    const typed: number[] = [];
    // Lengths 1 to 5 keep the error, and `vendor` with 6 characters removes it, hence five ones
    // and a zero.
    for (const text of ['v', 've', 'ven', 'vend', 'vendo', 'vendor']) {
      fireEvent.changeText(screen.getByTestId('user'), text);
      typed.push(errorTexts());
    }
    expect(typed).toEqual([1, 1, 1, 1, 1, 0]);
  });

  it('does not check again when a redraw brings equal values', () => {
    const onValidate = jest.fn(validateLogin);
    const { rerender } = renderWithProviders(<LoginForm onValidate={onValidate} />);
    fireEvent.changeText(screen.getByTestId('user'), 'vendor1');
    // The count is taken after the first edit, so the comparison covers just the redraw and the
    // repeated text.
    const calls = onValidate.mock.calls.length;
    // The redraw builds a new `data` object with equal contents; a comparison by identity would
    // check again here.
    rerender(<LoginForm onValidate={onValidate} />);
    fireEvent.changeText(screen.getByTestId('user'), 'vendor1');
    expect(onValidate.mock.calls.length).toBe(calls);
  });
});
