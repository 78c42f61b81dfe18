/*
 * These tests check that SegmentedControl marks the option whose value strictly equals the given
 * one and hands the pressed option's value to onChange. The options are read as radio buttons in
 * drawn order, and selection is checked through both the accessibility state and the colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from '../SegmentedControl';
import { WORKOUT_TIME_OPTIONS } from '../../constants';
import { colors, fontFamilies } from '../../theme';

describe('SegmentedControl', () => {
  // The last column is the label expected to be selected, or null for none. The number 1 against
  // the texts '1' and '2' selects nothing, while 2 against the numbers 1 and 2 selects "Two".
  it.each<[string, readonly { label: string; value: unknown }[], unknown, string | null]>([
    ['the matching option is selected', WORKOUT_TIME_OPTIONS, 'evening', 'Evening'],
    ['a stored "afternoon" selects nothing', WORKOUT_TIME_OPTIONS, 'afternoon', null],
    ['a number does not match its text', [{ label: 'One', value: '1' }, { label: 'Two', value: '2' }], 1, null],
    ['a number matches the same number', [{ label: 'One', value: 1 }, { label: 'Two', value: 2 }], 2, 'Two'],
  ])('%s', (_name, options, value, selected) => {
    render(<SegmentedControl label="Preferred Workout Time" options={options} value={value} onChange={jest.fn()} />);
    const checked = screen.queryAllByRole('radio', { checked: true });
    // Comparing whole lists also rules out a second checked option, and an empty list stands for
    // no selection.
    expect(checked.map((option) => option.props.accessibilityLabel)).toEqual(selected ? [selected] : []);
    for (const option of screen.getAllByRole('radio')) {
      const isSelected = option.props.accessibilityLabel === selected;
      // The background must agree with the checked state on every option, so the unselected ones
      // are tested for the plain surface too.
      expect(option).toHaveStyle({ backgroundColor: isSelected ? colors.primary : colors.surface });
    }
  });

  it('shows the options in order with the selected label in white at weight 600', () => {
    render(<SegmentedControl options={WORKOUT_TIME_OPTIONS} value="morning" onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual(['Morning', 'Evening', 'Flexible']);
    expect(screen.getByText('Morning')).toHaveStyle({ color: colors.white, fontFamily: fontFamilies.roboto.semibold, fontWeight: '600' });
    expect(screen.getByText('Evening')).toHaveStyle({ color: colors.textSecondary });
  });

  it('reports the pressed value, also when it is already selected', () => {
    const onChange = jest.fn();
    render(<SegmentedControl options={WORKOUT_TIME_OPTIONS} value="morning" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Flexible' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Morning' }));
    // The recorded calls show order and arguments together. The value prop stays 'morning'
    // throughout, so the second press lands on the option already selected and must still be
    // reported.
    expect(onChange.mock.calls).toEqual([['flexible'], ['morning']]);
  });
});
