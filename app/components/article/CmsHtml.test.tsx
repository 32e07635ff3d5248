/*
 * Draws short HTML strings through CmsHtml and checks which link addresses reach the links double
 * when tapped, and which pictures are drawn and loaded. The double keeps the opened addresses in
 * one shared list, emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { linksFake as LinksFake } from '../../platform/__mocks__/links';
import CmsHtml from './CmsHtml';
import { fixPictureSizes } from '../../testing/pictures';

const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');

beforeEach(() => {
  linksFake.clear();
  // Keeps warnings out of the test output; `restoreAllMocks` puts the real `console.warn` back
  // after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fixPictureSizes();
});

afterEach(() => jest.restoreAllMocks());

const draw = (html: string) =>
  render(<CmsHtml html={html} contentWidth={360} tagsStyles={{ a: { color: '#FF0000' } }} />);

describe('CMS HTML', () => {
  it.each([
    ['https://www.vercanelle.fr/culture/un-livre', true],
    ['mailto:courrier@vercanelle.fr', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://open#Intent;end', false],
    ['file:///sdcard/notes.txt', false],
  ])('a tap on a link to %p opens it: %p', (href, opened) => {
    draw(`<div><p>Lire <a href="${href}">la suite</a></p></div>`);
    fireEvent.press(screen.getByText('la suite'));
    expect(linksFake.opened).toEqual(opened ? [href] : []);
  });

  it('loads the web pictures only', async () => {
    draw(
      '<div>' +
        '<img src="https://cms.example/a.png" alt="a" />' +
        '<img src="http://cms.example/b.png" alt="b" />' +
        '<img src="file:///data/local/c.png" alt="c" />' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="d" />' +
        '<img alt="no address" />' +
        '</div>',
    );
    // Five `img` tags go in and two are left: the `file:` and `data:` addresses and the tag
    // without `src` are dropped before drawing.
    expect(screen.getAllByTestId('img')).toHaveLength(2);
    // Lets pending promise work finish inside `act` before the image sources are read.
    await act(async () => undefined);
    const sources = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Image').map(
      (node) => (node.props.source as { uri?: string }).uri,
    );
    expect(sources).toEqual(['https://cms.example/a.png', 'http://cms.example/b.png']);
  });
});
