import RouteStub from '../../navigation/RouteStub';

export default function DevComments() {
  return <RouteStub name="DevComments" />;
}
