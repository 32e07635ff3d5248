import RouteStub, { type StubLink } from '../../navigation/RouteStub';

// The entries the Menu leads to, and a sample article so that the article card
// can be opened before the feed screens are there.
const LINKS: StubLink[] = [
  { label: 'Post', route: 'Post', params: { postId: 1 } },
  { label: 'Search', route: 'Search' },
  { label: 'Login', route: 'Login' },
  { label: 'Register', route: 'Register' },
  { label: 'Account', route: 'Account' },
  { label: 'DarkMode', route: 'DarkMode' },
  { label: 'FontSettings', route: 'FontSettings' },
  { label: 'Favorites', route: 'Favorites' },
  { label: 'FlashTab', route: 'FlashTab' },
  { label: 'Videos', route: 'VideosTab', params: { screen: 'Videos', params: {} } },
  { label: 'Podcasts', route: 'VideosTab', params: { screen: 'Podcasts', params: {} } },
  { label: 'MagazineTab', route: 'MagazineTab' },
  { label: 'StoreFinder', route: 'StoreFinder' },
  { label: 'Help', route: 'Help' },
  { label: 'UserProfile', route: 'UserProfile' },
  { label: 'Donations', route: 'Donations' },
  { label: 'CommunitySpace', route: 'CommunitySpace' },
  { label: 'Contact', route: 'Contact' },
  { label: 'Notifications', route: 'Notifications' },
];

export default function Menu() {
  return <RouteStub name="Menu" links={LINKS} />;
}
