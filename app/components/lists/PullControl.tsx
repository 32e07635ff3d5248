import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../../theme';

export type PullControlProps = RefreshControlProps;

/** The pull-to-refresh control of the lists, in the primary colour. */
export default function PullControl(props: PullControlProps) {
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}
