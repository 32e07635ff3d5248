/*
 * Checks which links and pictures of CMS HTML are accepted, and which text sizes and colours its
 * tag styles carry. Every test gets a new in-memory store, an emptied record of opened links and a
 * silenced `console.warn`. Link tests read the outcome from that record and from the warnings;
 * style tests write the text-size option first, then build the styles from the store.
 */
import { textSizesOf } from '../../context/useStyles';
import { openStore, type ObjectStore, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { linksFake as LinksFake } from '../../platform/__mocks__/links';
import { articleTagsStyles, captionTagsStyles, isLoadablePicture, openHtmlLink } from './html';
import { bodyFontSize } from '../../utils/htmlStyles';
import { isOpenableLink } from '../../utils/links';

/**
 * The import of the fake above only lends its type; the object itself is taken from the mocked
 * module, the one whose record the link tests read.
 */
const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');

let store: ObjectStore;
let warn: jest.SpyInstance;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  linksFake.clear();
  // Spied anew before each test and restored after it, so the counts of calls below start from
  // zero.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

describe('links of CMS HTML', () => {
  it.each([
    ['https://www.vercanelle.fr/politique/un-article', true],
    ['http://127.0.0.1:4000/pages/rubrique-politique', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['  https://example.org/with-blanks  ', true],
    ['mailto:redaction@vercanelle.fr', true],
    ['MAILTO:redaction@vercanelle.fr', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+33100000000', false],
    ['vercanelle://post/12', false],
    ['data:text/html,<b>x</b>', false],
    ['https:/missing-slash', false],
    ['/pages/relative', false],
    ['', false],
  ])('%p may be opened: %p', async (href, opened) => {
    expect(isOpenableLink(href)).toBe(opened);
    await openHtmlLink(href);
    expect(linksFake.opened).toEqual(opened ? [href.trim()] : []);
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  it('logs the scheme of an ignored link, never the address', async () => {
    await openHtmlLink('javascript:steal("user_auth_token=abc")');
    expect(warn).toHaveBeenCalledWith('Link not opened: unsupported address (javascript:)');
  });

  it('logs a link the system cannot open, and does not throw', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    linksFake.failNext();
    await expect(openHtmlLink('https://example.org')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Could not open the link:', expect.any(Error));
  });
});

describe('pictures of CMS HTML', () => {
  // Pictures are held to a narrower rule than links: an inline `data:` picture and an address
  // without a scheme are both refused.
  it.each([
    ['https://cms.example/media/a.png', true],
    ['http://127.0.0.1:4000/media/images/post-01.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['file:///data/user/0/secret.png', false],
    ['//cdn.example/a.png', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%p is loaded: %p', (src, loaded) => {
    expect(isLoadablePicture(src)).toBe(loaded);
  });
});

describe('sizes of CMS HTML by text-size step', () => {
  // The step 5 row has no sizes of its own and must give the same numbers as step 1.
  it.each([
    ['0', 0, { body: 14, p: 16, h: 18, caption: 12 }],
    ['1', 1, { body: 16, p: 18, h: 20, caption: 14 }],
    ['2', 2, { body: 18, p: 20, h: 24, caption: 16 }],
    ['5', 5, { body: 16, p: 18, h: 20, caption: 14 }],
  ])('step %s', (stored, step, expected) => {
    // Must come before `textSizesOf`, which reads the stored step. The paragraph, heading and
    // caption sizes come from the store, while the body size comes from the `step` argument, so
    // the row passes the same step in both forms.
    updateOption(store, 'settings_font_size', stored);
    const tags = articleTagsStyles(textSizesOf(store), step, true);
    const caption = captionTagsStyles(textSizesOf(store), true);
    expect({
      body: tags.body?.fontSize,
      p: tags.p?.fontSize,
      h: tags.h3?.fontSize,
      caption: caption.p?.fontSize,
    }).toEqual(expected);
    expect(bodyFontSize(step)).toBe(expected.body);
  });

  it('gives the medium base size without a step', () => {
    expect(bodyFontSize(undefined)).toBe(16);
  });

  it.each([
    [true, 'white'],
    [false, 'black'],
  ])('colours the text for dark=%p in %p', (dark, color) => {
    expect(articleTagsStyles(textSizesOf(store), 1, dark).body?.color).toBe(color);
    expect(captionTagsStyles(textSizesOf(store), dark).p?.color).toBe(color);
  });
});
