import RouteStub from '../../navigation/RouteStub';

export default function PremiumPosts() {
  return <RouteStub name="PremiumPosts" />;
}
