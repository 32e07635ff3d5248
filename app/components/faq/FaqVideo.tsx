import VideoSurface from '../../platform/video';

export interface FaqVideoProps {
  uri: string;
}

// The FAQ's video, inline with the player's own controls, paused until played.
export default function FaqVideo({ uri }: FaqVideoProps) {
  return (
    <VideoSurface
      testID="faq-video"
      uri={uri}
      paused
      muted={false}
      repeat={false}
      playInBackground={false}
      playWhenInactive={false}
      ignoreSilentSwitch={false}
      pictureInPicture={false}
      style={{ width: '100%', height: 200, backgroundColor: 'black' }}
    />
  );
}
