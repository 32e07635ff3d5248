/*
 * Drives the control through a small stateful parent, as the control holds no selection itself.
 * Taps go in through the tab role, and results are read back from the accessibility state and the
 * flattened styles, so a tab that looks selected but is not announced as such would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import SegmentTabs from './SegmentTabs';

const font = { color: '#FFFFFF', fontSize: 14, fontFamily: 'Gilroy-Bold' };

/**
 * Keeps the index the control reports and passes it back; without that round trip a tap would
 * leave the first tab selected.
 */
function Segments({ enabled = true, onChange = () => {} }) {
  const [index, setIndex] = useState(0);
  return (
    <SegmentTabs
      testID="segments"
      values={['Actualités', 'Vercanelle']}
      selectedIndex={index}
      onChange={(next) => {
        setIndex(next);
        onChange();
      }}
      backgroundColor="#646A73"
      tintColor="#D6000B"
      fontStyle={font}
      activeFontStyle={font}
      enabled={enabled}
    />
  );
}

/**
 * Returns a list, not one id, so two tabs marked at once would fail the comparison too.
 */
const selected = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);

describe('SegmentTabs', () => {
  it('is a tab list whose selected tab follows the tap, in the tint', () => {
    render(<Segments />);
    expect(screen.getByTestId('segments').props.accessibilityRole).toBe('tablist');
    expect(selected()).toEqual(['segments-Actualités']);
    fireEvent.press(screen.getByRole('tab', { name: 'Vercanelle' }));
    expect(selected()).toEqual(['segments-Vercanelle']);
    const tab = StyleSheet.flatten(screen.getByTestId('segments-Vercanelle').props.style);
    expect(tab.backgroundColor).toBe('#D6000B');
    // No fixed height: a large device font grows the control.
    expect(StyleSheet.flatten(screen.getByTestId('segments').props.style).height).toBeUndefined();
  });

  it('takes no tap while disabled, and says so', () => {
    const onChange = jest.fn();
    render(<Segments enabled={false} onChange={onChange} />);
    // The disabled filter makes the query itself fail unless the tab announces that state.
    const tab = screen.getByRole('tab', { name: 'Vercanelle', disabled: true });
    fireEvent.press(tab);
    expect(onChange).not.toHaveBeenCalled();
    expect(selected()).toEqual(['segments-Actualités']);
  });
});
