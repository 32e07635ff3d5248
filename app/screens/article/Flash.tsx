import RouteStub from '../../navigation/RouteStub';

export default function Flash() {
  return <RouteStub name="Flash" />;
}
