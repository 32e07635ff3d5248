import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

jest.unmock('./webview');
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Host {...props} testID="native-web-view" />;
  },
}));

// eslint-disable-next-line import/first
import WebPage from './webview';

describe('the embedded web page', () => {
  it('plays media inline, on its own, full screen, in picture-in-picture and over AirPlay, and loads only web addresses', () => {
    render(
      <View>
        <WebPage uri="https://player.example/embed?fullscreen=1" />
      </View>,
    );
    expect(screen.getByTestId('native-web-view').props).toMatchObject({
      source: { uri: 'https://player.example/embed?fullscreen=1' },
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      originWhitelist: ['http://*', 'https://*'],
    });
  });
});
