/*
 * Drives the web page view through layout and scroll events, with pdfCanvas mocked so that no real
 * document is parsed or drawn. Each test first brings the view to its loaded state at a given
 * page, then feeds it scroll offsets and compares the list of pages reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import PdfView from './pdf.web';

jest.mock('./pdfCanvas', () => ({
  openPdf: jest.fn(),
  drawPage: jest.fn(() => ({ done: Promise.resolve(), release: () => undefined })),
}));

const { openPdf } = jest.requireMock<{ openPdf: jest.Mock }>('./pdfCanvas');

const PAGES = 12;
/**
 * With paging on, one page is as wide as the box, so an offset of 390 is the start of page 2.
 */
const BOX = { width: 390, height: 600 };

function fakeDocument(numPages: number) {
  return {
    numPages,
    getPage: async () => ({ getViewport: () => ({ width: 600, height: 800 }) }),
    destroy: async () => undefined,
  };
}

/** What the web scroller hands its listener: offsets read from the scroller at that moment. */
function scrollEvent(x: number, laidOut = BOX) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: laidOut,
      contentSize: { width: BOX.width * PAGES, height: BOX.height },
    },
  };
}

beforeEach(() => {
  openPdf.mockReset();
  // mockReset also removes the programmed result, so it has to be set again for each test.
  openPdf.mockResolvedValue(fakeDocument(PAGES));
});

/** The reader's page view: opened at `page`, laid out, its document loaded. */
async function showPages(page: number) {
  const onLoaded = jest.fn();
  const onPageChanged = jest.fn();
  const view = render(
    <PdfView
      testID="pages"
      uri="blob:http://localhost/issue"
      page={page}
      horizontal
      paging
      onLoaded={onLoaded}
      onPageChanged={onPageChanged}
    />,
  );
  // The view shows no scroller until it has a size. The async act also lets the promises of
  // openPdf and getPage settle, so the opening page is reported before the test goes on.
  await act(async () => {
    fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: BOX } });
  });
  expect(onLoaded).toHaveBeenCalledWith(PAGES);
  return { view, onPageChanged, scroller: () => screen.UNSAFE_getByType(ScrollView) };
}

const pages = (onPageChanged: jest.Mock) => onPageChanged.mock.calls.map(([page]) => page);

describe('the web build’s page view', () => {
  it('opens at the page it is given and reports each page scrolled to', async () => {
    const { onPageChanged, scroller } = await showPages(3);
    expect(onPageChanged).toHaveBeenCalledWith(3, PAGES);
    await act(async () => fireEvent.scroll(scroller(), scrollEvent(BOX.width)));
    expect(pages(onPageChanged)).toEqual([3, 2]);
  });

  // The reader closed right after a turn: the scroller's end-of-scroll report
  // comes later, from a detached node, whose offset reads 0.
  it.each([
    ['once the view has gone', true, BOX],
    ['from a scroller no longer laid out', false, { width: 0, height: 0 }],
  ])('takes no page from a late end-of-scroll report %s', async (_, unmount, laidOut) => {
    const { view, onPageChanged, scroller } = await showPages(1);
    await act(async () => fireEvent.scroll(scroller(), scrollEvent(BOX.width)));
    // Taken before the unmount, since there is no scroller left to find afterwards.
    const onScroll = scroller().props.onScroll as (event: unknown) => void;
    if (unmount) view.unmount();
    await act(async () => onScroll(scrollEvent(0, laidOut)));
    // If the late offset of 0 counted, page 1 would be reported again and the list would read [1,
    // 2, 1].
    expect(pages(onPageChanged)).toEqual([1, 2]);
  });
});
