/*
 * Checks how PdfView translates between its own props and those of react-native-pdf, with the
 * native component replaced by a plain View that keeps whatever props it receives. The tests read
 * these props back to check the layout settings, or call a native callback from them by hand and
 * see what reaches the handler. Page requests made through the ref land in a shared array, emptied
 * before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import PdfView, { type PdfViewHandle } from './pdf';

// Pages asked of the native view.
const mockPages: number[] = [];

jest.unmock('./pdf');
jest.mock('react-native-pdf', () => {
  // The factory is hoisted above the imports, so it loads React and View for itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return forwardRef(function Pdf(props: object, ref: React.Ref<unknown>) {
    useImperativeHandle(ref, () => ({ setPage: (page: number) => mockPages.push(page) }));
    return <View {...props} testID="native-pdf" />;
  });
});

const native = () => screen.getByTestId('native-pdf').props;

beforeEach(() => {
  mockPages.length = 0;
});

describe('the device page view', () => {
  it('gives the native view the opening page and the reader’s layout', () => {
    render(
      <PdfView
        uri="file:///data/documents/magazines/a.pdf"
        page={7}
        horizontal
        paging
        spacing={16}
        doubleTapZoom={false}
      />,
    );
    expect(native()).toMatchObject({
      source: { uri: 'file:///data/documents/magazines/a.pdf', cache: false },
      page: 7,
      horizontal: true,
      enablePaging: true,
      spacing: 16,
      enableDoubleTapZoom: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
    });
  });

  // Columns: title, native callback, its arguments, PdfView's prop, and the arguments expected
  // there. The native extras are dropped: a tap at (5, 10, 20) hands on page 5 without its
  // coordinates.
  it.each<[string, string, unknown[], string, unknown[]]>([
    ['loaded', 'onLoadComplete', [12, '/tmp/a.pdf', { width: 1, height: 1 }], 'onLoaded', [12]],
    ['page changed', 'onPageChanged', [3, 12], 'onPageChanged', [3, 12]],
    ['single tap', 'onPageSingleTap', [5, 10, 20], 'onPageTap', [5]],
    [
      'link pressed',
      'onPressLink',
      ['https://site.test/'],
      'onLinkPressed',
      ['https://site.test/'],
    ],
    ['error', 'onError', ['damaged'], 'onError', ['damaged']],
  ])('hands on the native %s event', (_, nativeName, nativeArgs, name, args) => {
    const handler = jest.fn();
    render(<PdfView uri="file:///a.pdf" page={1} {...{ [name]: handler }} />);
    (native()[nativeName] as (...values: unknown[]) => void)(...nativeArgs);
    // Comparing the whole call list proves a single call as well as the absence of extra
    // arguments.
    expect(handler.mock.calls).toEqual([args]);
  });

  it('asks the native view for a page', () => {
    const ref = createRef<PdfViewHandle>();
    render(<PdfView ref={ref} uri="file:///a.pdf" page={1} />);
    ref.current?.setPage(4);
    expect(mockPages).toEqual([4]);
  });
});
