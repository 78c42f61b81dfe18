/*
 * Crashes a child during rendering, then checks that the boundary shows its fallback screen and
 * that the button there mounts the child again with fresh state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';

let broken = true;

function Fragile() {
  const [count, setCount] = useState(0);
  // The first render passes at count 0; the press makes it 1, so the throw happens while
  // rendering. A boundary would not catch one thrown inside onPress itself.
  if (count > 0 && broken) throw new Error('render failed');
  return (
    <Pressable role="button" accessibilityLabel="Break" onPress={() => setCount(count + 1)}>
      <Text>Working {count}</Text>
    </Pressable>
  );
}

it('a render error shows a plain screen whose button starts the tree afresh', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Break' }));
  expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
  // Logged in development builds, which tests are.
  expect(errors).toHaveBeenCalledWith('Render error', expect.any(Error), expect.any(String));

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  // The count was 1 at the crash, so 0 proves a remount. This relies on reloadApp returning false
  // here, as only then does the boundary reset itself.
  expect(screen.getByText('Working 0')).toBeOnTheScreen();
  errors.mockRestore();
});
