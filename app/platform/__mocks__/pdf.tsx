// Stands for the PDF view in tests: records each view's latest properties and
// the pages asked of it; a test fires the view's events by hand. Like the real
// view, a loaded view answers `setPage` with a page-change report.
import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../pdf';

export type { PdfViewHandle, PdfViewProps } from '../pdf';

export interface FakePdfView {
  props: PdfViewProps;
  /** Pages asked through `setPage`, in order. */
  setPageCalls: number[];
  pageCount: number;
  mounted: boolean;
  load(pageCount: number): void;
  changePage(page: number): void;
  tap(page: number): void;
  pressLink(url: string): void;
  fail(error?: unknown): void;
}

export const pdfFake = {
  views: [] as FakePdfView[],
  /** The latest mounted view with that test id. */
  view(testID: string): FakePdfView {
    const found = [...this.views].reverse().find((v) => v.mounted && v.props.testID === testID);
    if (!found) throw new Error(`no PDF view "${testID}" is shown`);
    return found;
  },
  clear() {
    this.views.length = 0;
  },
};

function makeView(props: PdfViewProps): FakePdfView {
  return {
    props,
    setPageCalls: [],
    pageCount: 0,
    mounted: true,
    load(pageCount) {
      this.pageCount = pageCount;
      this.props.onLoaded?.(pageCount);
    },
    changePage(page) {
      this.props.onPageChanged?.(page, this.pageCount);
    },
    tap(page) {
      this.props.onPageTap?.(page);
    },
    pressLink(url) {
      this.props.onLinkPressed?.(url);
    },
    fail(error = new Error('The document could not be opened')) {
      this.props.onError?.(error);
    },
  };
}

export default function PdfView(props: PdfViewProps) {
  const { ref, testID, style } = props;
  const record = useRef<FakePdfView | null>(null);
  useLayoutEffect(() => {
    if (!record.current) {
      record.current = makeView(props);
      pdfFake.views.push(record.current);
    }
    record.current.props = props;
  });
  useLayoutEffect(
    () => () => {
      if (record.current) record.current.mounted = false;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    setPage(page: number) {
      const view = record.current;
      if (!view) return;
      view.setPageCalls.push(page);
      if (view.pageCount > 0 && page >= 1 && page <= view.pageCount) view.changePage(page);
    },
  }));
  return <View testID={testID} style={style} />;
}
