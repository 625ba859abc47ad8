import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type PanoramaModule, TourImage } from './tourimage';

// The app fetches the viewer with a dynamic import, which Jest's module system cannot follow;
// here it comes from the platform seam directly, its browser stand-in included.
const loadViewer = (): Promise<PanoramaModule> =>
  Promise.resolve(require('../../platform/panorama/panorama'));

describe('TourImage', () => {
  it('shows the panorama of the picture and closes with its back button', async () => {
    const onClose = jest.fn();
    render(<TourImage imageUrl="http://127.0.0.1/pano.png" onClose={onClose} load={loadViewer} />);
    expect(await screen.findByTestId('tour-panorama')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a viewer that cannot be fetched leaves a message and the way back', async () => {
    const onClose = jest.fn();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <TourImage imageUrl="" onClose={onClose} load={() => Promise.reject(new Error('offline'))} />,
    );
    await act(async () => undefined);
    expect(await screen.findByTestId('tour-unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
