import RouteStub from '../../navigation/RouteStub';

export default function DevVideoPlayback() {
  return <RouteStub name="DevVideoPlayback" />;
}
