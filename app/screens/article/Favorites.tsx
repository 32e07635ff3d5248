import RouteStub from '../../navigation/RouteStub';

export default function Favorites() {
  return <RouteStub name="Favorites" />;
}
