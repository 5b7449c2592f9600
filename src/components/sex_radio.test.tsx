/*
 * Puts two options under a small owner that holds the chosen value, then checks that a tap reports
 * the option's value and that the mark moves through the owner's state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SexRadio } from './sex_radio';

function Choice({ onChanged }: { onChanged: (v: number) => void }) {
  const [sex, setSex] = useState(0);
  const change = (v: number) => {
    onChanged(v);
    setSex(v);
  };
  return (
    <>
      <SexRadio value={0} groupValue={sex} onChanged={change} label="先生" />
      <SexRadio value={1} groupValue={sex} onChanged={change} label="女士" />
    </>
  );
}

describe('SexRadio', () => {
  it('a tap on a label reports that option and the owner moves the mark', () => {
    const onChanged = jest.fn();
    render(<Choice onChanged={onChanged} />);
    // Lists the names of the options that read as checked, so both a missing mark and a doubled
    // one fail the comparison.
    const checked = () => ['先生', '女士'].filter((name) => screen.queryByRole('radio', { name, checked: true }));
    expect(checked()).toEqual(['先生']);

    fireEvent.press(screen.getByText('女士'));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(checked()).toEqual(['女士']);
    expect(screen.getAllByTestId('sex-radio-dot')).toHaveLength(1);
  });
});
