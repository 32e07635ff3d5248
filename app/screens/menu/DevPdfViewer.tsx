/*
 * Shows the PDF at the configured test address across the whole window and lays a small page
 * counter over it. The viewer reports the page count and each page change through callbacks, which
 * set the two numbers the counter prints.
 */
import { useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { config } from '../../config';
import PdfView from '../../platform/pdf';

// The test document, one page at a time sideways, with the page counter over its bottom.
export default function DevPdfViewer() {
  // Taken from the hook, so a rotation or resize draws the viewer again at the new window size.
  const { width, height } = useWindowDimensions();
  // Feeds the counter only. The viewer's `page` prop stays at 1, so a swipe is not sent back to it
  // as a command.
  const [page, setPage] = useState(1);
  // Stays 0 until `onLoaded` reports the count.
  const [pageCount, setPageCount] = useState(0);
  return (
    <View testID="screen-DevPdfViewer" style={{ flex: 1 }}>
      <PdfView
        testID="dev-pdf"
        uri={config.testPdfUrl}
        page={1}
        cache
        horizontal
        paging
        onLoaded={setPageCount}
        onPageChanged={(shown) => setPage(shown)}
        onError={(error) => console.log(error)}
        onLinkPressed={(url) => console.log(`Link pressed: ${url}`)}
        style={{ width, height }}
      />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' }}
      >
        <Text
          testID="dev-pdf-counter"
          style={{
            color: '#FFFFFF',
            backgroundColor: 'rgba(0, 0, 0, 0.6)',
            paddingHorizontal: 8,
            borderRadius: 4,
          }}
        >
          {`${page} / ${pageCount}`}
        </Text>
      </View>
    </View>
  );
}
