/*
 * Checks the size Img gives its picture. Each case settles what `Image.getSize` answers, draws the
 * picture, fires a layout event that climbs to the box holding the handler, then reads the
 * picture's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Img } from './Img';
import type { ImgProps } from './Img';

// The browser's leaf answers every address with itself, so no file system is involved here.
jest.mock('./fileCache', () => jest.requireActual('./fileCache.web'));

type Natural = [number, number] | 'fails';

const remote = { uri: 'https://club.example/logo.png' };
const PACKAGED = 7;

// A packaged picture of 400 by 100 has 0.25 of height per width, so a box 200 wide gives 50, under
// the bound of 60.
beforeEach(() => {
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockReturnValue({ width: 400, height: 100, scale: 1, uri: 'x' });
});
afterEach(() => jest.restoreAllMocks());

describe('Img sizing', () => {
  // The bound shrinks both sides: 300 by 600 in a box 60 wide would be 120 high, so a bound of 60
  // halves it to 30 by 60.
  it.each<[string, Partial<ImgProps>, Natural, [number, number], [number, number]]>([
    ['a wide picture under its bound', { maxheight: 60 }, [600, 300], [60, 0], [60, 30]],
    ['a tall picture shrunk to its bound', { maxheight: 60 }, [300, 600], [60, 0], [30, 60]],
    ['a tall picture without a bound', {}, [300, 600], [60, 0], [60, 120]],
    ['a given ratio, the picture not asked', { ratio: 0.75 }, 'fails', [200, 0], [200, 150]],
    ['a box not laid out yet', {}, [600, 300], [0, 0], [0, 0]],
    ['a picture that cannot be measured', {}, 'fails', [60, 0], [0, 0]],
    ['a packaged picture', { source: PACKAGED, maxheight: 60 }, 'fails', [200, 0], [200, 50]],
  ])('%s', async (_case, props, natural, [boxWidth, boxHeight], [width, height]) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
      // Cases marked 'fails' with a real expected size also prove that the remote measurement is
      // not used there.
      if (natural === 'fails') fail?.(new Error('not an image'));
      else ok?.(natural[0], natural[1]);
    });
    render(<Img source={remote} accessibilityLabel="Logo" {...props} />);
    const picture = await screen.findByLabelText('Logo');
    fireEvent(picture, 'layout', {
      nativeEvent: { layout: { width: boxWidth, height: boxHeight } },
    });
    expect(screen.getByLabelText('Logo')).toHaveStyle({ width, height });
  });
});
