import { addressScheme, isWebAddress } from './links';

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
});
