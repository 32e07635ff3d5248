import RouteStub from '../../navigation/RouteStub';

export default function MostReadingPosts() {
  return <RouteStub name="MostReadingPosts" />;
}
