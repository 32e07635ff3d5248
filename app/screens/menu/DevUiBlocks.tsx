import RouteStub from '../../navigation/RouteStub';

export default function DevUiBlocks() {
  return <RouteStub name="DevUiBlocks" />;
}
