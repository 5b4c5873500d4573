import { Linking } from 'react-native';

import { decideNavigation } from './navigation';

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a page navigation request', () => {
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  it.each<[string, string, 'dialler' | 'load']>([
    ['a telephone address', 'tel:010-12345678', 'dialler'],
    ['a scheme in capitals', 'TEL:10086', 'dialler'],
    ['a line break in the scheme, which parsers drop', 'te\nl:10086', 'dialler'],
    ['a space in front, which parsers drop', ' tel:10086', 'dialler'],
    ['"tel:" in the query of another site', 'https://elsewhere.example/?x=tel:1', 'load'],
    [
      '"tel:" in the query of the H5 site',
      'http://127.0.0.1:7300/rvp/app/call?next=tel:10086',
      'load',
    ],
    ['an Android intent that names tel:', 'intent://dial/#Intent;scheme=tel:10086;end', 'load'],
    ['another scheme starting with tel', 'telnet://host', 'load'],
    ['an SMS address holding tel:', 'sms:tel:10086', 'load'],
    ['an H5 page', 'http://127.0.0.1:7300/rvp/app/hospital/info', 'load'],
  ])('%s: %s goes to the %s', async (_case, url, expected) => {
    expect(decideNavigation(url)).toBe(expected === 'load');
    await settle();
    if (expected === 'dialler') expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
