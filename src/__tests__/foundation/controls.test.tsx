import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

// The input's show-password label is a catalogue text: the app's translation set-up must be loaded.
import '@/localisation';
import { Button } from '@/components/button';
import { colors } from '@/theme';
import { Input } from '@/components/input';

describe('Button', () => {
  test.each([
    { case: 'idle', loading: false, disabled: false, pressable: true, dimmed: false, spinner: false },
    { case: 'busy', loading: true, disabled: false, pressable: false, dimmed: false, spinner: true },
    { case: 'disabled', loading: false, disabled: true, pressable: false, dimmed: true, spinner: false },
    { case: 'busy and disabled', loading: true, disabled: true, pressable: false, dimmed: true, spinner: true },
  ])('$case', ({ loading, disabled, pressable, dimmed, spinner }) => {
    const onPress = jest.fn();
    render(<Button title="Book now" onPress={onPress} loading={loading} disabled={disabled} />);

    const button = screen.getByRole('button', { name: 'Book now' });
    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(button).toHaveStyle({ opacity: dimmed ? 0.5 : undefined });
    expect(screen.queryByText('Book now') === null).toBe(spinner);
    if (loading) expect(button).toBeBusy();
  });

  test.each([
    ['primary', colors.white],
    ['secondary', colors.sea[700]],
    ['outline', colors.sea[700]],
  ] as const)('a busy %s button spins in %s', (variant, color) => {
    render(<Button title="Pay" onPress={jest.fn()} variant={variant} loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
  });
});

describe('Input', () => {
  const border = () => screen.getByTestId('input-field');

  test('the border follows error, then focus, then rest', () => {
    const { rerender } = render(<Input label="E-mail" value="" onChangeText={jest.fn()} error="Required" />);
    const field = screen.getByLabelText('E-mail');

    fireEvent(field, 'focus');
    expect(border()).toHaveStyle({ borderColor: colors.error });
    expect(screen.getByText('Required')).toBeOnTheScreen();

    rerender(<Input label="E-mail" value="" onChangeText={jest.fn()} error="" />);
    expect(border()).toHaveStyle({ borderColor: colors.sea[500] });
    expect(screen.queryByText('Required')).toBeNull();

    fireEvent(field, 'blur');
    expect(border()).toHaveStyle({ borderColor: colors.gray[200] });
  });

  test('a password is masked until the eye control reveals it', () => {
    render(<Input label="Password" value="secret12" onChangeText={jest.fn()} secureTextEntry />);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);

    // One name whatever the state; the state is the toggle's.
    const eye = () => screen.getByRole('togglebutton', { name: 'Покажи паролата' });
    expect(eye().props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(eye());
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(eye().props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(eye());
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});
