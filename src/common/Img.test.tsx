import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Img } from './Img';
import type { ImgProps } from './Img';

// The browser's leaf answers every address with itself, so no file system is involved here.
jest.mock('./fileCache', () => jest.requireActual('./fileCache.web'));

type Natural = [number, number] | 'fails';

// Each case its own address: a picture once measured keeps its proportions for the session.
let pictures = 0;
const remote = () => ({ uri: `https://club.example/logo-${++pictures}.png` });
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
      if (natural === 'fails') fail?.(new Error('not an image'));
      else ok?.(natural[0], natural[1]);
    });
    render(<Img source={remote()} accessibilityLabel="Logo" {...props} />);
    const picture = await screen.findByLabelText('Logo');
    fireEvent(picture, 'layout', {
      nativeEvent: { layout: { width: boxWidth, height: boxHeight } },
    });
    expect(screen.getByLabelText('Logo')).toHaveStyle({ width, height });
  });
});

describe('Img in a box of known width', () => {
  it('is sized without a layout of its box, and a picture is measured once however often shown', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(300, 600));
    const source = remote();
    render(
      <>
        <Img source={source} width={60} maxheight={60} accessibilityLabel="First" />
        <Img source={{ ...source }} width={60} maxheight={60} accessibilityLabel="Second" />
      </>,
    );
    expect(await screen.findByLabelText('First')).toHaveStyle({ width: 30, height: 60 });
    expect(screen.getByLabelText('Second')).toHaveStyle({ width: 30, height: 60 });
    // A third drawn later takes the size at once.
    render(<Img source={{ ...source }} width={60} maxheight={30} accessibilityLabel="Third" />);
    expect(await screen.findByLabelText('Third')).toHaveStyle({ width: 15, height: 30 });
    expect(getSize).toHaveBeenCalledTimes(1);
  });
});
