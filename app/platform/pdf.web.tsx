// react-native-pdf has no web build: the web build draws the document with
// pdf.js, one page per canvas, keeping only the pages in view and their
// neighbours drawn. It reports loaded, page changed (the opening page
// included), single tap and error; links are not reported.
import {
  createElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useStillShown } from '../context/useStillShown';
import { clampPage, pagesToDraw } from '../utils/pages';
import type { PdfViewProps } from './pdf';
import { drawPage, openPdf, type PdfDocument } from './pdfCanvas';

export type { PdfViewHandle, PdfViewProps } from './pdf';

interface SlotProps {
  document: PdfDocument;
  page: number;
  width: number;
  height: number;
  drawn: boolean;
  onTap: (page: number) => void;
}

/**
 * One page's place in the scroller. It keeps its size whether drawn or not, so the offsets of the
 * other pages hold; the canvas exists only while `drawn` is true.
 */
function PageSlot({ document, page, width, height, drawn, onTap }: SlotProps) {
  // Kept in state and not in a ref: the canvas mounting must cause a render, so that the effect
  // below runs again and draws on it.
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  useEffect(() => {
    if (!drawn || !canvas || width <= 0 || height <= 0) return;
    const drawing = drawPage(document, page, canvas, width, height);
    // A page that fails to draw is only logged; onError is kept for a document that fails to open.
    drawing.done.catch((error: unknown) => console.error('PDF page not drawn:', error));
    return () => drawing.release();
  }, [document, page, width, height, drawn, canvas]);
  return (
    <Pressable
      testID={`pdf-page-${page}`}
      onPress={() => onTap(page)}
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
    >
      {drawn ? createElement('canvas', { ref: setCanvas, 'data-page': page }) : null}
    </Pressable>
  );
}

export default function PdfView({
  uri,
  page,
  horizontal = false,
  paging = false,
  spacing = 10,
  onLoaded,
  onPageChanged,
  onPageTap,
  onError,
  style,
  testID,
  ref,
}: PdfViewProps) {
  // The document is stored with the address it came from, so that a change of `uri` can be noticed
  // during render, before any effect has run.
  const [opened, setOpened] = useState<{ uri: string; document: PdfDocument } | null>(null);
  // Width over height of page 1, applied to all the slots outside paging mode; the initial value
  // serves until that page is measured.
  const [aspect, setAspect] = useState(0.7);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const mounted = useStillShown();
  // The page last reported, 0 before the first. It is a ref because scroll events may arrive
  // before the render that updates `current`.
  const shownPage = useRef(0);
  // Keeps the page of the first render: a later change of the `page` prop does not move the view,
  // setPage does.
  const opening = useRef(page);
  const handlers = useRef({ onLoaded, onPageChanged, onPageTap, onError });
  // Runs after each render so that late callbacks reach the newest handlers. As dependencies of
  // the loading effect, inline handlers would reopen the document at each render.
  useLayoutEffect(() => {
    handlers.current = { onLoaded, onPageChanged, onPageTap, onError };
  });

  useEffect(() => {
    let active = true;
    let loaded: PdfDocument | null = null;
    shownPage.current = 0;
    openPdf(uri)
      .then(async (document) => {
        loaded = document;
        if (!active) return;
        const first = await document.getPage(1);
        const natural = first.getViewport({ scale: 1 });
        // Checked again after the second wait, as `uri` may have changed or the view gone
        // meanwhile; an old document must not replace the new one or call onLoaded.
        if (!active) return;
        setAspect(natural.width / natural.height);
        setOpened({ uri, document });
        handlers.current.onLoaded?.(document.numPages);
      })
      .catch((error: unknown) => {
        if (active) handlers.current.onError?.(error);
      });
    return () => {
      active = false;
      void loaded?.destroy();
    };
  }, [uri]);

  const document = opened?.uri === uri ? opened.document : null;
  const count = document?.numPages ?? 0;
  // Paging gives each page the whole view. Otherwise one side fills the view and the other follows
  // the aspect: at 0.75, a height of 600 gives a width of 450, or a width of 390 a height of 520.
  const slot = paging
    ? box
    : horizontal
      ? { width: box.height * aspect, height: box.height }
      : { width: box.width, height: box.width / aspect };
  // Distance from the start of one page to the next. Spacing counts only outside paging mode,
  // matching the margins below: 520 high with a spacing of 10 makes 530.
  const stride = paging
    ? horizontal
      ? box.width
      : box.height
    : (horizontal ? slot.width : slot.height) + spacing;
  // How many pages the view spans, rounded up: 600 over a stride of 530 gives 2. The `|| 1` avoids
  // dividing by zero before layout.
  const inView = paging ? 1 : Math.ceil((horizontal ? box.width : box.height) / (stride || 1));

  // Both goTo and onScroll report through here. A page equal to the last one is dropped, so the
  // scroll event that follows a goTo does not announce its page twice.
  const report = (shown: number) => {
    if (!mounted() || shown === shownPage.current) return;
    shownPage.current = shown;
    setCurrent(shown);
    handlers.current.onPageChanged?.(shown, count);
  };

  const goTo = (target: number) => {
    // A request made before the document is loaded is dropped, not kept for later.
    if (count === 0 || stride <= 0) return;
    const shown = clampPage(target, count);
    // Pages count from 1 and offsets from 0: page 5 at a stride of 530 starts at 2120.
    const offset = (shown - 1) * stride;
    scroller.current?.scrollTo(horizontal ? { x: offset, animated: false } : { y: offset });
    report(shown);
  };

  // Once the document and the view's size are known, show the opening page.
  const ready = document !== null && stride > 0;
  useEffect(() => {
    if (ready && shownPage.current === 0) goTo(opening.current);
    // goTo reads the current layout; it runs again only when readiness changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // Without a dependency list the handle is renewed at each render, so setPage uses the current
  // stride and page count.
  useImperativeHandle(ref, () => ({ setPage: goTo }));

  // The web scroller reports the end of a scroll 100 ms later, reading the
  // offset only then: from a scroller gone meanwhile (the reader closed) it
  // reads 0, which is no page the reader saw.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Until the opening page is set, an offset of 0 from the new scroller would pass for page 1.
    if (!ready || shownPage.current === 0) return;
    const { width: seenWidth, height: seenHeight } = event.nativeEvent.layoutMeasurement;
    if (seenWidth <= 0 || seenHeight <= 0) return;
    const { x, y } = event.nativeEvent.contentOffset;
    // Rounding changes the page halfway: with a stride of 390, an offset of 190 is still page 1
    // and 200 is page 2.
    report(clampPage(Math.round((horizontal ? x : y) / stride) + 1, count));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object for an unchanged size spares a render.
    setBox((known) =>
      known.width === width && known.height === height ? known : { width, height },
    );
  };

  const drawn = new Set(current > 0 ? pagesToDraw(current, count, inView) : []);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[{ flex: 1, backgroundColor: '#000000', overflow: 'hidden' }, style]}
    >
      {document && box.width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal={horizontal}
          pagingEnabled={paging}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          style={{ flex: 1 }}
        >
          {Array.from({ length: count }, (_, index) => (
            <View
              key={index}
              style={
                paging
                  ? null
                  : horizontal
                    ? { marginRight: index < count - 1 ? spacing : 0 }
                    : { marginBottom: index < count - 1 ? spacing : 0 }
              }
            >
              <PageSlot
                document={document}
                page={index + 1}
                width={slot.width}
                height={slot.height}
                drawn={drawn.has(index + 1)}
                onTap={(tapped) => handlers.current.onPageTap?.(tapped)}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
