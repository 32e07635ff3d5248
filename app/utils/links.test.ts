/*
 * Checks how addresses are classified and how they are handed to the system opener. The first
 * group feeds raw values to the pure checks, including blanks, missing hosts and values that are
 * not texts. The second goes through a fake opener that records what it opened and can be told to
 * refuse the next address.
 */
import { linksFake as LinksFake } from '../platform/__mocks__/links';
import { addressScheme, isWebAddress, openAddress, schemeOf, webAddressOf } from './links';

/**
 * The import above serves only as a type; the object itself is taken from the mocked module, the
 * one `openAddress` calls.
 */
const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../platform/links');

afterEach(() => {
  linksFake.clear();
  jest.restoreAllMocks();
});

describe('web addresses', () => {
  it.each([
    ['https://www.vercanelle.test/carte', 'https', true],
    ['HTTP://www.vercanelle.test/', 'http', true],
    ['  https://x.test', 'https', true],
    ['https://', 'https', false],
    ['javascript:alert(1)', 'javascript', false],
    ['file:///etc/hosts', 'file', false],
    ['intent://x#Intent;end', 'intent', false],
    ['//www.vercanelle.test', null, false],
    ['', null, false],
  ])('%j has the scheme %p and is a web address: %p', (url, scheme, web) => {
    expect(addressScheme(url)).toBe(scheme);
    expect(isWebAddress(url)).toBe(web);
  });

  // The cases on which the screens' own checks used to disagree.
  it.each([
    [' https://live.example.test/embed?x=1 \n', 'https://live.example.test/embed?x=1'],
    ['http://127.0.0.1:4000/pages/carte', 'http://127.0.0.1:4000/pages/carte'],
    ['https://x.test/une page', null],
    ['https:///etc/hosts', null],
    ['https://?x=1', null],
    ['https://#top', null],
    ['http:/x.test', null],
    ['  ', null],
    [null, null],
    [42, null],
  ])('%j holds the web address %p', (value, address) => {
    // Only the ends are trimmed, so the blank inside "une page" still rules that address out.
    expect(webAddressOf(value)).toBe(address);
    expect(isWebAddress(value)).toBe(address !== null);
  });

  it.each([
    ['JavaScript:alert(1)', 'javascript:'],
    [' intent://x', 'intent:'],
    ['/pages/relative', 'no scheme'],
  ])('logs %j by its scheme only: %p', (url, logged) => {
    expect(schemeOf(url)).toBe(logged);
  });
});

describe('openAddress', () => {
  it('hands the address to the system opener', async () => {
    await openAddress('mailto:sav@vercanelle.test');
    expect(linksFake.opened).toEqual(['mailto:sav@vercanelle.test']);
  });

  it.each([
    ['error', {}, 'Failed to open URL:'],
    ['log', { level: 'log' }, 'Failed to open URL:'],
    ['log', { level: 'log', label: 'Failed to open URL' }, 'Failed to open URL'],
  ] as const)(
    'logs a refusal as console.%s, given %j, under %p, and does not throw',
    async (level, given, label) => {
      const log = jest.spyOn(console, level).mockImplementation(() => undefined);
      const refusal = new Error('no browser');
      linksFake.failNext(refusal);
      await expect(openAddress('https://x.test', given)).resolves.toBeUndefined();
      // Level and label default separately: giving only `level: 'log'` keeps the label "Failed to
      // open URL:".
      expect(log).toHaveBeenCalledWith(label, refusal);
      expect(linksFake.opened).toEqual([]);
    },
  );
});
