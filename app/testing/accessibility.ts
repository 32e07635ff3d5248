import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The nearest drawn view above `element` that is an accessibility element of
 * its own: on iOS it would group `element` into itself, and VoiceOver could not
 * reach `element` apart. Null when there is none.
 */
export function groupingAncestor(element: ReactTestInstance): ReactTestInstance | null {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessible === true) return node;
  }
  return null;
}
