/*
 * Checks the `<img>` that the browser's `Picture` draws: which file of a packaged picture it asks
 * for, how it carries fit, priority and alt text, and what it passes to its callbacks. The tests
 * render through `draw` and read the props of the root element, calling the load and error
 * handlers by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { Picture, type PictureProps } from './round_image_picture.web';

/**
 * Returns the numeric id that a packaged `source` consists of. The picture's address is later
 * built from these fields, so `scales` decides which files can be asked for.
 */
const packaged = (scales: number[]) =>
  registerAsset({ httpServerLocation: '/assets/images', name: 'banner', type: 'png', scales });

/** The <img> the picture draws, as the browser would get it. */
async function draw(props: Partial<PictureProps> & Pick<PictureProps, 'source'>) {
  await render(
    <Picture fit="cover" eager={false} onLoad={() => undefined} testID="p" {...props} />,
  );
  // The picture is the <img> itself: the root of what was drawn.
  expect(screen.root?.type).toBe('img');
  return screen.root!.props as Record<string, unknown> & {
    onLoad(event: unknown): void;
    onError(): void;
  };
}

describe('a picture in the browser', () => {
  it.each([
    ['the exact density', [1, 2, 3], 2, '/assets/images/banner@2x.png'],
    ['the nearest density', [1, 2], 3, '/assets/images/banner@2x.png'],
    ['the only file, at 1×', [1], 3, '/assets/images/banner.png'],
    ['1× on a plain screen', [1, 2, 3], 1, '/assets/images/banner.png'],
  ])('a packaged picture is fetched at %s', async (_, scales, density, src) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    expect((await draw({ source: packaged(scales) })).src).toBe(src);
  });

  it('takes a network address as it is, and fits it as asked', async () => {
    const image = await draw({ source: { uri: 'https://img.example/a.png' }, fit: 'contain' });
    expect(image.src).toBe('https://img.example/a.png');
    expect(image.style).toMatchObject({ objectFit: 'contain', position: 'absolute' });
  });

  it.each([
    [true, 'high'],
    [false, undefined],
  ])('eager %s asks the browser for a high fetch priority: %s', async (eager, priority) => {
    expect(
      (await draw({ source: { uri: 'https://img.example/a.png' }, eager })).fetchPriority,
    ).toBe(priority);
  });

  it('hands on the size it loaded at, and a failure', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const image = await draw({ source: { uri: 'https://img.example/a.png' }, onLoad, onError });
    // The handler reads just these two fields of `currentTarget`, so a plain object can stand for
    // the browser's event.
    image.onLoad({ currentTarget: { naturalWidth: 640, naturalHeight: 320 } });
    image.onError();
    expect(onLoad).toHaveBeenCalledWith(640, 320);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('is decoration without a label, and says its label with one', async () => {
    expect((await draw({ source: { uri: 'https://img.example/a.png' } })).alt).toBe('');
    expect((await draw({ source: { uri: 'https://img.example/a.png' }, alt: '门诊楼' })).alt).toBe(
      '门诊楼',
    );
  });
});
