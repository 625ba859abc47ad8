import { render, screen } from '@testing-library/react-native';
import { ProgressCircle } from './progresscircle';

describe('the progress circle', () => {
  it.each([
    [0.25, 25],
    [1, 100],
    [1.7, 100],
    [-1, 0],
  ])('shows the fraction %p as %p per cent', (fraction, percent) => {
    render(<ProgressCircle fraction={fraction} color="#000" testID="circle" />);
    expect(screen.getByTestId('circle').props['aria-valuenow']).toBe(percent);
  });

  it('spins while the fraction is unknown', () => {
    render(<ProgressCircle fraction={undefined} color="#000" testID="circle" />);
    expect(screen.getByTestId('circle').props['aria-valuenow']).toBeUndefined();
  });
});
