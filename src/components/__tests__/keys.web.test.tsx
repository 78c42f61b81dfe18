/*
 * Presses keys on a radio group and on a dropdown and reads back what is chosen, where Tab would
 * stop and whether the list is open. The small wrapper components keep the chosen value in state,
 * so a choice returns to the control as its new value, as it would on a form. Everything is looked
 * up by role, name and accessibility state, so a control that loses one of these fails here too.
 * The mock of the keyboard module is hoisted above the imports by Jest's Babel plugin, so the
 * controls load with the web version.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { GENDER_OPTIONS, type Option } from '../../constants';
import { pressKey } from '../../testing';
import { Dropdown } from '../Dropdown';
import { SegmentedControl } from '../SegmentedControl';

// The controls as the browser build draws them: their keys and Tab stops come from the web's
// keyboard module, which the phone's leaves out.
jest.mock('../../platform/keys', () => jest.requireActual('../../platform/keys.web'));


/**
 * The order decides the expected results below: ArrowRight from "flexible", the last, comes round
 * to "Morning", and ArrowLeft from "morning" goes round to "Flexible".
 */
const TIMES: Option[] = [
  { label: 'Morning', value: 'morning' },
  { label: 'Evening', value: 'evening' },
  { label: 'Flexible', value: 'flexible' },
];

function WorkoutTime({ initial = 'morning' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <SegmentedControl label="Preferred Workout Time" options={TIMES} value={value} onChange={setValue} />;
}

/**
 * getByRole throws unless exactly one radio matches, so this also proves that a single radio is
 * checked.
 */
const checked = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;
/**
 * Returns a list, not one label, so that a second radio left with tabIndex 0 would fail the
 * comparison.
 */
const tabStops = () => screen.getAllByRole('radio').filter((node) => node.props.tabIndex === 0).map((node) => node.props.accessibilityLabel);

describe('a radio group on a keyboard', () => {
  it.each([
    ['ArrowRight', 'morning', 'Evening'],
    ['ArrowDown', 'evening', 'Flexible'],
    ['ArrowRight', 'flexible', 'Morning'],
    ['ArrowLeft', 'morning', 'Flexible'],
    ['ArrowUp', 'evening', 'Morning'],
    ['End', 'morning', 'Flexible'],
    ['Home', 'flexible', 'Morning'],
  ])('%s from %s checks %s, and Tab then stops there alone', (key, from, to) => {
    render(<WorkoutTime initial={from} />);
    const event = pressKey(screen.getByRole('radio', { checked: true }), key);
    expect(checked()).toBe(to);
    expect(tabStops()).toEqual([to]);
    // The page does not scroll under the arrows.
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('checks the focused radio with Space, and lets other keys through', () => {
    render(<WorkoutTime />);
    expect(tabStops()).toEqual(['Morning']);
    // The key goes to a radio that is neither checked nor the Tab stop: Space must act on the
    // radio that receives it.
    pressKey(screen.getByRole('radio', { name: 'Flexible' }), ' ');
    expect(checked()).toBe('Flexible');
    // Tab has to keep its default action, or a keyboard user could not leave the group.
    const tab = pressKey(screen.getByRole('radio', { name: 'Flexible' }), 'Tab');
    expect(tab.preventDefault).not.toHaveBeenCalled();
    expect(checked()).toBe('Flexible');
  });
});

function GenderField({ onChange }: { onChange: (option: Option) => void }) {
  const [value, setValue] = useState<string | undefined>('female');
  return (
    <Dropdown
      label="Gender"
      data={GENDER_OPTIONS}
      value={value}
      onChange={(option) => {
        // Without this the dropdown would keep its old value, and its name could not change to
        // "Gender, Other" after a choice.
        setValue(option.value);
        onChange(option);
      }}
    />
  );
}

describe('a dropdown on a keyboard', () => {
  // %p prints the key in quotes, which keeps the space visible in the test's title.
  it.each([' ', 'ArrowDown', 'ArrowUp'])('opens its list with %p', (key) => {
    render(<GenderField onChange={jest.fn()} />);
    pressKey(screen.getByRole('combobox', { name: 'Gender, Female' }), key);
    expect(screen.getByRole('combobox', { name: 'Gender, Female', expanded: true })).toBeOnTheScreen();
    // Tab stops on the chosen option in the list.
    expect(screen.getAllByRole('option').filter((node) => node.props.tabIndex === 0).map((node) => node.props.accessibilityLabel)).toEqual(['Female']);
  });

  it('chooses with Space and closes unchanged with Escape', () => {
    const onChange = jest.fn();
    render(<GenderField onChange={onChange} />);
    pressKey(screen.getByRole('combobox'), ' ');
    pressKey(screen.getByRole('option', { name: 'Other' }), ' ');
    expect(onChange).toHaveBeenCalledWith({ label: 'Other', value: 'other' });
    expect(screen.getByRole('combobox', { name: 'Gender, Other', expanded: false })).toBeOnTheScreen();

    // Opens the list a second time and presses Escape on an option that is not the chosen one, so
    // closing cannot be mistaken for choosing.
    pressKey(screen.getByRole('combobox'), 'ArrowDown');
    pressKey(screen.getByRole('option', { name: 'Male' }), 'Escape');
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Gender, Other', expanded: false })).toBeOnTheScreen();
    // The one call is the earlier choice of "Other"; Escape on "Male" added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('moves through the list without choosing', () => {
    const onChange = jest.fn();
    render(<GenderField onChange={onChange} />);
    pressKey(screen.getByRole('combobox'), 'Enter');
    pressKey(screen.getByRole('combobox'), ' ');
    // getByRole throws when no option is drawn, so the list must be open by now. ArrowDown from
    // "Female" (index 1) heads for "Other" (index 2), which gets the next key.
    pressKey(screen.getByRole('option', { name: 'Female' }), 'ArrowDown');
    pressKey(screen.getByRole('option', { name: 'Other' }), 'Home');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('option', { name: 'Female', selected: true })).toBeOnTheScreen();
  });

  it('does not open while disabled', () => {
    // With no value passed, the name falls back to "Branch, Select".
    render(<Dropdown label="Branch" data={GENDER_OPTIONS} disabled />);
    pressKey(screen.getByRole('combobox', { name: 'Branch, Select' }), ' ');
    expect(screen.queryByRole('option')).toBeNull();
  });
});
