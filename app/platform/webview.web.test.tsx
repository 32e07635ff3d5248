/*
 * Renders the iframe build of the page once for each value of playsMedia and checks that the two
 * kinds of page differ in the allow string alone.
 */
import { render, screen } from '@testing-library/react-native';

import WebPage from './webview.web';

const PLAYER = 'https://player.example/embed?fullscreen=1';

describe('the web build’s frame', () => {
  it.each([
    ['a player page', true, 'autoplay; fullscreen; picture-in-picture'],
    ['any other page', false, "autoplay 'none'; fullscreen 'none'; picture-in-picture 'none'"],
  ])('frames %s (plays media: %p) allowing "%s"', (_, playsMedia, allowed) => {
    render(<WebPage uri={PLAYER} playsMedia={playsMedia} />);
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: PLAYER, allow: allowed });
    // Full screen is granted through allow only, so the separate attribute stays unset in both
    // cases.
    expect(frame.props.allowFullScreen).toBeUndefined();
  });
});
