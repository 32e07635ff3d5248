import RouteStub from '../../navigation/RouteStub';

export default function LostPassword() {
  return <RouteStub name="LostPassword" />;
}
