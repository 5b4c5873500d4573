/** @jest-environment jsdom */
import { fetchIconFont, isIconFontIn } from './icon_font.web';

// jsdom has no CSS Font Loading API; the page's font set is faked at that boundary.
const face = (family: string, status: FontFaceLoadStatus) => ({ family, status }) as FontFace;

/**
 * Puts a fake `document.fonts` in place and returns its `load` mock. `faces` is what the page
 * lists at the start, `loadsTo` what a load resolves with, the same list unless given. The
 * property is configurable so that the next case can define it again.
 */
function pageFonts(faces: FontFace[], loadsTo: FontFace[] = faces): jest.Mock {
  const load = jest.fn(async () => loadsTo);
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load, forEach: (each: (face: FontFace) => void) => faces.forEach(each) },
  });
  return load;
}

describe('the icon font on the web', () => {
  // The family must match with or without quotes around it, and only the status "loaded" counts as
  // in.
  it.each([
    ['declared and in', [face('kiteIcon', 'loaded')], true],
    ['declared with quotes and in', [face('"kiteIcon"', 'loaded')], true],
    ['still loading', [face('kiteIcon', 'loading')], false],
    ['another family in', [face('Other', 'loaded')], false],
    ['not declared', [], false],
  ])('is in at start when %s: %s', (_label, faces, expected) => {
    pageFonts(faces);
    expect(isIconFontIn()).toBe(expected);
  });

  it('waits for the browser to load the declared face', async () => {
    // The face is listed as unloaded while the load yields a loaded one, so success has to come
    // from the load's result.
    const load = pageFonts([face('kiteIcon', 'unloaded')], [face('kiteIcon', 'loaded')]);
    await expect(fetchIconFont()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith('1em kiteIcon');
  });

  it.each([
    ['no face is declared', []],
    ['the face failed', [face('kiteIcon', 'error')]],
  ])('rejects when %s, so the glyphs stay blank', async (_label, faces) => {
    // The fake `load` resolves even in these cases, so the rejection must come from checking the
    // faces it returns: none at all, or one whose status is "error".
    pageFonts(faces);
    await expect(fetchIconFont()).rejects.toThrow('kiteIcon');
  });
});
