import { act, render, screen } from '@testing-library/react-native';

import { IconCodes } from '@/assets';
import { Colors } from '@/theme/colors';
import { Icon, iconFontState, loadIconFont } from './icon';
import { fetchIconFont } from './icon_font';

// How each platform gets its font in is its own (icon_font.ts, icon_font.web.ts); here the
// font is one that arrives later, or never.
jest.mock('./icon_font', () => ({ isIconFontIn: () => false, fetchIconFont: jest.fn() }));

// The test window is 750 wide, so one design unit is one pixel here.
describe('Icon before and after the icon font is in', () => {
  let finish: { resolve: () => void; reject: (error: Error) => void };

  beforeEach(() => {
    iconFontState.loaded = false;
    jest
      .mocked(fetchIconFont)
      .mockImplementation(
        () => new Promise<void>((resolve, reject) => (finish = { resolve, reject })),
      );
  });

  const glyph = () => screen.getByTestId('icon');
  const show = () =>
    render(<Icon code={IconCodes.close} size={40} color={Colors.primary} testID="icon" />);

  it('keeps its square blank while loading, then shows the glyph', async () => {
    await show();
    loadIconFont();
    // `exact` matters: an empty string is a substring of any text, so a loose match would pass
    // with the glyph showing.
    expect(glyph()).toHaveTextContent('', { exact: true });
    expect(glyph()).toHaveStyle({ width: 40, lineHeight: 40 });
    await act(async () => finish.resolve());
    expect(glyph()).toHaveTextContent(String.fromCharCode(IconCodes.close));
  });

  it('stays blank, and the screen stays up, when the font fails', async () => {
    await show();
    loadIconFont();
    await act(async () => finish.reject(new Error('offline')));
    expect(glyph()).toHaveTextContent('', { exact: true });
    expect(iconFontState.loaded).toBe(false);
  });

  it('loads the font once', async () => {
    loadIconFont();
    await act(async () => finish.resolve());
    loadIconFont();
    expect(fetchIconFont).toHaveBeenCalledTimes(1);
  });
});
