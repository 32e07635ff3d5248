/*
 * Checks that an option value passes as a text only when it is a non-empty string, and that a
 * media record's address comes out only when its JSON has the expected form at each level; null
 * stands for the rest.
 */
import { mediaItemUrl, siteOptionText } from './siteOptions';

describe('siteOptionText', () => {
  it.each([
    ['a text', 'https://exemple.fr', 'https://exemple.fr'],
    ['the empty text', '', null],
    ['null (a missing row)', null, null],
    ['a switch', true, null],
    ['a number', 3, null],
  ])('%s gives %p', (_, value, text) => {
    expect(siteOptionText(value)).toBe(text);
  });
});

describe('mediaItemUrl', () => {
  it.each([
    [
      'a media record',
      '{"node":{"mediaItemUrl":"https://cms.fr/promo.png"}}',
      'https://cms.fr/promo.png',
    ],
    ['the empty text', '', null],
    ['a text that does not decode', '{"node":', null],
    ['a record without node', '{"mediaItemUrl":"https://cms.fr/promo.png"}', null],
    ['a node without address', '{"node":{}}', null],
    ['an empty address', '{"node":{"mediaItemUrl":""}}', null],
    ['an address that is not a text', '{"node":{"mediaItemUrl":12}}', null],
    ['JSON null', 'null', null],
    ['an address itself', 'https://cms.fr/promo.png', null],
  ])('%s gives %p', (_, value, url) => {
    // An address missing from the node is read as undefined inside; toBe tells it from null, so
    // callers can test for null alone.
    expect(mediaItemUrl(value)).toBe(url);
  });
});
