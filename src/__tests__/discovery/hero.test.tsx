import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { StyleSheet } from 'react-native';

import { Hero } from '@/components/home/hero';
import { useReducedMotion } from '@/platform/reduced-motion';
import '@/localisation';

const mockUseVideoPlayer = jest.fn((_source: string, setup: (player: Record<string, unknown>) => void) => {
  const player = { play: jest.fn() };
  setup(player);
  return player;
});
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: string, setup: (player: Record<string, unknown>) => void) => mockUseVideoPlayer(source, setup),
  VideoView: () => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>hero video</MockText>;
  },
}));

const scrollY = { value: 0, get: () => 0, set: () => undefined } as never;

describe('the hero picture', () => {
  test('while the photo covers it, the video is neither fetched nor drawn', async () => {
    render(<Hero scrollY={scrollY} width={390} onSearch={() => undefined} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {});
    await act(async () => {});
    expect(mockUseVideoPlayer).not.toHaveBeenCalled();
    expect(screen.queryByText('hero video')).toBeNull();
  });

  test('a photo that fails to load leaves the looping, muted video playing in its place', async () => {
    render(<Hero scrollY={scrollY} width={390} onSearch={() => undefined} />);
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    });
    expect(screen.getByText('hero video')).toBeOnTheScreen();
    expect(mockUseVideoPlayer).toHaveBeenCalledWith(expect.stringMatching(/\/images\/hero\/hero-video\.mp4$/), expect.any(Function));
    const player = mockUseVideoPlayer.mock.results[0]?.value as { loop: boolean; muted: boolean; play: jest.Mock };
    expect(player).toMatchObject({ loop: true, muted: true });
    expect(player.play).toHaveBeenCalled();
  });
});

describe('the hero on a scrolled page', () => {
  const scrolled = { value: 200, get: () => 200, set: () => undefined } as never;
  const layerOf = () => screen.UNSAFE_getByType(Image).parent?.parent;

  test.each([
    ['with motion allowed, the picture moves with the scroll and the search fades', false, true],
    ['with motion reduced, the picture and the search hold still', true, false],
  ])('%s', (_case, reduced, moves) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    try {
      render(<Hero scrollY={scrolled} width={390} onSearch={() => undefined} />);
      const layer = StyleSheet.flatten(layerOf()?.props.style) as { transform?: unknown };
      const search = StyleSheet.flatten(screen.getByTestId('hero-search').parent?.parent?.props.style) as { transform?: unknown };
      // (Reanimated's test double draws no values: whether the scroll moves them at all is what counts.)
      expect(layer.transform !== undefined).toBe(moves);
      expect(search.transform !== undefined).toBe(moves);
    } finally {
      jest.mocked(useReducedMotion).mockReturnValue(false);
    }
  });
});
