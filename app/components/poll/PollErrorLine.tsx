/*
 * Draws one centred line of bold red text, in the same red for both colour schemes, at the text
 * size the poll's answers and results also use.
 */
import { Text } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { SFProBoldFontFamily } from '../../utils/fonts';

export interface PollErrorLineProps {
  text: string;
}

/** The poll's failure or refusal, in red under what it concerns. */
export default function PollErrorLine({ text }: PollErrorLineProps) {
  const { twClasses, size } = useStyles();
  return (
    <Text
      testID="poll-error"
      style={[
        twClasses('mt-3 text-center', size.xSmallContent),
        { color: '#ef4444', fontFamily: SFProBoldFontFamily() },
      ]}
    >
      {text}
    </Text>
  );
}
