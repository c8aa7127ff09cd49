/*
 * Checks the artwork cache with the real loaders, first through loadArtwork and then through a
 * component using the hook. The cache lives at module level and is kept from test to test, so each
 * test takes a family of its own; reusing one would find it already loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { artworkLoaders } from '@assets/svg/loaders';

import { loadArtwork, useArtwork } from './useArtwork';

function Banner() {
  const unit = useArtwork('payBanner');
  return <Text testID="banner">{unit ? 'ready' : 'loading'}</Text>;
}

describe('artwork families', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads a family once: callers share one load and later ones get the unit at once', async () => {
    const load = jest.spyOn(artworkLoaders, 'giftCards');
    // Both calls run before the load can settle, so the second finds the first one's promise in
    // the pending map.
    const [first, second] = await Promise.all([loadArtwork('giftCards'), loadArtwork('giftCards')]);
    expect(first).toBe(second);
    expect(first.giftCard500000Svg).toContain('<svg');
    await loadArtwork('giftCards');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, which the screen survives with an empty space', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const real = artworkLoaders.payInfoCards;
    // Only the first call rejects. The failure clears the pending entry, so the next request calls
    // the loader again, hence two calls in all.
    const load = jest.spyOn(artworkLoaders, 'payInfoCards').mockRejectedValueOnce(new Error('chunk lost')).mockImplementation(real);
    await expect(loadArtwork('payInfoCards')).rejects.toThrow('chunk lost');
    await expect(loadArtwork('payInfoCards')).resolves.toHaveProperty('airSvg');
    expect(load).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });

  it('draws nothing until the family arrives, then the unit; a second screen has it from the start', async () => {
    const { unmount } = render(<Banner />);
    expect(screen.getByTestId('banner')).toHaveTextContent('loading');
    expect(await screen.findByText('ready')).toBeTruthy();
    unmount();
    render(<Banner />);
    // No waiting this time: the hook's initial state is read straight from the loaded map.
    expect(screen.getByTestId('banner')).toHaveTextContent('ready');
  });
});
