// A PDF document view over react-native-pdf: opens at a page, pages
// horizontally (one page per screen) or continuously, goes to a page on
// request, and reports loaded, page changed, single tap, link pressed and error.
import type { Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewHandle {
  /** Shows page `page` (numbered from 1). */
  setPage(page: number): void;
}

export interface PdfViewProps {
  /** A file address on devices, an object or web address on the web build. */
  uri: string;
  /** The page shown once the document has loaded. */
  page: number;
  /** Keeps a web address's download for the next opening (devices only). */
  cache?: boolean;
  horizontal?: boolean;
  /** One page per screen; otherwise the pages follow each other. */
  paging?: boolean;
  /** Space between pages, in points. */
  spacing?: number;
  doubleTapZoom?: boolean;
  onLoaded?: (pageCount: number) => void;
  /** Every page shown, the opening page included. */
  onPageChanged?: (page: number, pageCount: number) => void;
  onPageTap?: (page: number) => void;
  onLinkPressed?: (url: string) => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PdfViewHandle>;
}

export default function PdfView({
  uri,
  page,
  cache = false,
  horizontal = false,
  paging = false,
  spacing = 10,
  doubleTapZoom = true,
  onLoaded,
  onPageChanged,
  onPageTap,
  onLinkPressed,
  onError,
  style,
  testID,
  ref,
}: PdfViewProps) {
  return (
    <View testID={testID} style={[{ flex: 1, backgroundColor: '#000000' }, style]}>
      <Pdf
        ref={ref}
        source={{ uri, cache }}
        page={page}
        horizontal={horizontal}
        enablePaging={paging}
        spacing={spacing}
        enableDoubleTapZoom={doubleTapZoom}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        trustAllCerts={false}
        onLoadComplete={(count) => onLoaded?.(count)}
        onPageChanged={(shown, count) => onPageChanged?.(shown, count)}
        onPageSingleTap={(tapped) => onPageTap?.(tapped)}
        onPressLink={(url) => onLinkPressed?.(url)}
        onError={(error) => onError?.(error)}
        style={{ flex: 1, backgroundColor: '#000000' }}
      />
    </View>
  );
}
