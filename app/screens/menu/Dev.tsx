import RouteStub, { type StubLink } from '../../navigation/RouteStub';

const LINKS: StubLink[] = [
  'DevComments',
  'DevDarkMode',
  'DevDataFetching',
  'DevPdfViewer',
  'DevUiBlocks',
  'DevUserSession',
  'DevVideoPlayback',
].map((route) => ({ label: route, route }));

export default function Dev() {
  return <RouteStub name="Dev" links={LINKS} />;
}
