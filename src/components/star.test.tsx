/*
 * Checks the number of stars drawn for scores inside, above and below the range 0 to 5.
 */
import { render, screen } from '@testing-library/react-native';

import { Star } from './star';

describe('Star', () => {
  it.each([
    [7, 5],
    [5, 5],
    [3, 3],
    [0, 0],
    [-2, 0],
  ])('score %i shows %i stars', (score, stars) => {
    render(<Star score={score} />);
    expect(screen.queryAllByTestId('star')).toHaveLength(stars);
  });
});
