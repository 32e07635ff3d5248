import RouteStub from '../../navigation/RouteStub';

export default function CommunitySpace() {
  return <RouteStub name="CommunitySpace" />;
}
