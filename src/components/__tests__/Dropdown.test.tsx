/*
 * These tests drive the Dropdown through what a screen reader would see: a combobox whose name
 * joins the label and the shown text, and options that exist while the list is open. Fixed-value
 * tests render the component directly, while the open, choose and close tests go through a small
 * stateful form, so the chosen value travels out by onChange and comes back as a prop. Matching of
 * value to option, the empty list and the disabled state are covered as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useState } from 'react';

import { Dropdown } from '../Dropdown';
import { GENDER_OPTIONS, type Option } from '../../constants';
import { colors, ICON_FONT_FAMILY, ICON_FONT_FILE } from '../../theme';

// The promise is returned, so Jest holds the tests back until the icon font has loaded.
beforeAll(() => loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT_FILE }));

/** A form that keeps only the chosen value, as the profile screens do. */
function GenderField({ onChange, initial }: { onChange: (option: Option) => void; initial?: string }) {
  // The initial value seeds the state once; after that, a choice made in the list is what changes
  // it.
  const [gender, setGender] = useState(initial);
  return (
    <Dropdown
      label="Gender"
      data={GENDER_OPTIONS}
      value={gender}
      onChange={(option) => {
        // The spy receives the whole option but the state keeps its value alone, so the label
        // shown afterwards has to be found again from that value: 'other' leads back to "Other".
        onChange(option);
        setGender(option.value);
      }}
    />
  );
}

describe('Dropdown', () => {
  it.each<[string, string, string | undefined]>([
    ['no value', 'Select', undefined],
    ['a value no option has', 'Select', 'robot'],
    ['a known value', 'Female', 'female'],
  ])('with %s shows %s', (_name, shown, value) => {
    render(<Dropdown label="Gender" data={GENDER_OPTIONS} value={value} />);
    // The accessible name carries the shown text, so 'female' must give "Gender, Female", while
    // 'robot' falls back to "Gender, Select" just as undefined does.
    expect(screen.getByRole('combobox', { name: `Gender, ${shown}` })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toHaveStyle({ color: shown === 'Select' ? colors.textMuted : colors.textPrimary });
  });

  it('opens the list of labels and hands the whole chosen option back, then closes', () => {
    const onChange = jest.fn();
    render(<GenderField onChange={onChange} />);
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Gender, Select', expanded: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('combobox', { name: 'Gender, Select' }));
    expect(screen.getByRole('combobox', { name: 'Gender, Select', expanded: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('option').map((row) => row.props.accessibilityLabel)).toEqual(['Male', 'Female', 'Other']);
    expect(screen.queryByRole('option', { selected: true })).toBeNull();

    fireEvent.press(screen.getByRole('option', { name: 'Other' }));
    expect(onChange).toHaveBeenCalledWith({ label: 'Other', value: 'other' });
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Gender, Other', expanded: false })).toBeOnTheScreen();
  });

  it('closes without a choice when the dimmed ground is tapped', () => {
    const onChange = jest.fn();
    render(<GenderField onChange={onChange} initial="male" />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Gender, Male' }));
    expect(screen.getByRole('option', { name: 'Male', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('option', { name: 'Female', selected: false })).toBeOnTheScreen();
    // The event is sent by its responder name rather than as a press, so it reaches the handler
    // the backdrop registers as onResponderRelease.
    fireEvent(screen.getByTestId('dropdown-backdrop'), 'responderRelease');
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('matches the value by type as well: 1 is not "1"', () => {
    const branches = [{ label: 'Velmont', value: 1 }];
    // A value read from loose data can arrive as text where the options hold numbers.
    const { rerender } = render(<Dropdown label="Branch" data={branches} value={'1' as unknown as number} />);
    // The text '1' and the number 1 differ under strict comparison, so the placeholder stays until
    // the rerender passes the number.
    expect(screen.getByRole('combobox', { name: 'Branch, Select' })).toBeOnTheScreen();
    rerender(<Dropdown label="Branch" data={branches} value={1} />);
    expect(screen.getByRole('combobox', { name: 'Branch, Velmont' })).toBeOnTheScreen();
  });

  it('opens an empty list when there are no options, and none when disabled', () => {
    const { rerender } = render(<Dropdown label="Branch" data={[] as Option[]} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Branch, Select' }));
    expect(screen.getByTestId('dropdown-backdrop')).toBeOnTheScreen();
    expect(screen.queryByRole('option')).toBeNull();

    rerender(<Dropdown label="Branch" data={GENDER_OPTIONS} disabled />);
    // A rerender keeps the component's state, so the list opened above is closed first; otherwise
    // options could already be showing before the disabled press is tried.
    fireEvent(screen.getByTestId('dropdown-backdrop'), 'responderRelease');
    fireEvent.press(screen.getByRole('combobox', { name: 'Branch, Select' }));
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox')).toBeDisabled();
  });
});
