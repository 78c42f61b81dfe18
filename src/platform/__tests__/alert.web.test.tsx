import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../alert.web';

describe('in-app alerts of the web build', () => {
  it('shows queued alerts one at a time, in order, and runs the pressed button', () => {
    render(<AlertHost />);
    const onLogout = jest.fn();
    act(() => {
      showAlert('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: onLogout },
      ]);
      showAlert('Error', 'Something went wrong');
    });

    expect(screen.getByRole('alertdialog', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog', { name: 'Error' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onLogout).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // Without buttons an alert has a single "OK".
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
