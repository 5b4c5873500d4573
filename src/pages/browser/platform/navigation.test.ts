/*
 * Checks what happens to each kind of address a page asks for: it loads in the container, goes to
 * the dialler, or is refused with a toast and a warning. One table runs every address through
 * decideNavigation and loadsInContainer, which must agree on what loads; a second covers requests
 * from frames inside the page.
 */
import { Linking } from 'react-native';

import { freshApp } from '@test/app';
import { FakePresenter } from '@test/fake_presenter';
import { decideNavigation, loadsInContainer } from './navigation';

/**
 * setImmediate fires after pending promise callbacks, so the dialler call and the toast have
 * happened by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let presenter: FakePresenter;

beforeEach(() => {
  presenter = new FakePresenter();
  freshApp(undefined, { presenter });
  // openURL is one mock for the whole module; without clearing, a dialler case would make the next
  // "not called" check fail.
  jest.mocked(Linking.openURL).mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Declared below the hook that assigns it, which works because hooks run only after the module
 * body has finished.
 */
let warn: jest.SpyInstance;

describe('a page navigation request', () => {
  it.each<[string, string, 'dialler' | 'load' | 'refused']>([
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
    ['an Android intent that names tel:', 'intent://dial/#Intent;scheme=tel:10086;end', 'refused'],
    ['another scheme starting with tel', 'telnet://host', 'refused'],
    ['an SMS address holding tel:', 'sms:tel:10086', 'refused'],
    ['an H5 page', 'http://127.0.0.1:7300/rvp/app/hospital/info', 'load'],
    ['a page of another site', 'https://elsewhere.example/a', 'load'],
    ['a scheme in capitals and a space in front', ' HTTPS://elsewhere.example/', 'load'],
    ['the empty page', 'about:blank', 'load'],
    ['the empty page with a fragment', 'about:blank#top', 'load'],
    ['a document written into the address', 'data:text/html,<h1>挂号</h1>', 'refused'],
    ['a script', 'javascript:alert(1)', 'refused'],
    ['a script behind a line break', 'java\nscript:alert(1)', 'refused'],
    ['a file of the device', 'file:///etc/hosts', 'refused'],
    ['a blob', 'blob:https://elsewhere.example/0b1c', 'refused'],
    ['another about: page', 'about:srcdoc', 'refused'],
    ['an about: page beginning with "blank"', 'about:blankety', 'refused'],
    ['an app of the phone', 'weixin://dl/business', 'refused'],
    ['a scheme that only starts like the web', 'httpx://elsewhere.example/', 'refused'],
    ['no scheme at all', '/rvp/app/hospital/info', 'refused'],
    ['an empty address', '', 'refused'],
  ])('%s: %s is %s', async (_case, url, expected) => {
    // False covers two outcomes, dialler and refused; the checks on openURL and the toasts tell
    // them apart.
    expect(decideNavigation(url)).toBe(expected === 'load');
    expect(loadsInContainer(url)).toBe(expected === 'load');
    await settle();
    // The dialler gets the address exactly as the page wrote it, line break or leading space
    // included.
    if (expected === 'dialler') expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
    expect(presenter.toasts).toEqual(expected === 'refused' ? ['无法打开该链接'] : []);
    // An address can carry what a patient typed; the log names the scheme at most.
    const rest = url.slice(url.indexOf(':') + 1);
    // For 'sms:tel:10086' the rest is 'tel:10086', which must not be logged. An address without a
    // colon is skipped, since indexOf gives -1 and the rest would be the whole address; an empty
    // rest is skipped because every string contains it.
    if (expected === 'refused' && rest !== '' && url.includes(':'))
      expect(JSON.stringify(warn.mock.calls)).not.toContain(rest);
  });

  it.each([
    ['a document', 'data:text/html,<p>x</p>', true],
    ['a telephone address', 'tel:10086', false],
  ])(
    'in a frame inside the page, %s is left to the page, bar the dialler',
    async (_case, url, loads) => {
      // The second argument marks a request from a frame: the data: address refused in the table
      // above now loads, and no toast appears, while a telephone address still goes to the dialler
      // once.
      expect(decideNavigation(url, false)).toBe(loads);
      await settle();
      expect(presenter.toasts).toEqual([]);
      expect(jest.mocked(Linking.openURL).mock.calls.length).toBe(loads ? 0 : 1);
    },
  );
});
