/*
 * Renders the real `WebPage` over a mocked `react-native-webview` and reads the props that reach
 * the native view. The mock passes them to a plain host view, so no page is loaded. The cases
 * follow `playsMedia` when true, false and left out.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

jest.unmock('./webview');
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    // Required inside the factory because Jest hoists `jest.mock` above the imports.
    const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
    // The test id comes after the spread, so it wins over one passed in.
    return <Host {...props} testID="native-web-view" />;
  },
}));

// eslint-disable-next-line import/first
import WebPage from './webview';

const PLAYER = 'https://player.example/embed?fullscreen=1';

describe('the embedded web page', () => {
  it.each([
    [
      'a player page plays media inline, on its own, full screen, in picture-in-picture and over AirPlay',
      true,
    ],
    [
      'any other page plays none on its own, nor full screen, in picture-in-picture or over AirPlay',
      false,
    ],
  ])('%s, and loads only web addresses', (_, playsMedia) => {
    render(
      <View>
        <WebPage uri={PLAYER} playsMedia={playsMedia} />
      </View>,
    );
    // The first flag is the inverse of the others: `playsMedia` true must give false here.
    expect(screen.getByTestId('native-web-view').props).toMatchObject({
      source: { uri: PLAYER },
      mediaPlaybackRequiresUserAction: !playsMedia,
      allowsInlineMediaPlayback: playsMedia,
      allowsFullscreenVideo: playsMedia,
      allowsPictureInPictureMediaPlayback: playsMedia,
      allowsAirPlayForMediaPlayback: playsMedia,
      originWhitelist: ['http://*', 'https://*'],
    });
  });

  it('plays no media unless asked', () => {
    render(<WebPage uri="https://www.vercanelle.test/carte" />);
    expect(screen.getByTestId('native-web-view').props).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      allowsPictureInPictureMediaPlayback: false,
    });
  });
});
