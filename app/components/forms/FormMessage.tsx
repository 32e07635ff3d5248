import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { SFProFontFamily } from '../../utils/fonts';

export interface FormMessageProps {
  testID: string;
  text: string;
  /** "error" in red, "success" in green, "info" in the text colour. */
  kind: 'error' | 'success' | 'info';
  bold?: boolean;
}

const COLOUR = {
  // #ef4444 gives 3.76:1 on white: the light scheme takes a deeper red.
  error: 'text-[#dc2626] dark:text-[#ef4444]',
  success: 'text-[#16a34a]',
  info: 'text-black dark:text-white',
} as const;

/** A centred line under an account form; nothing while its text is empty. */
export default function FormMessage({ testID, text, kind, bold = false }: FormMessageProps) {
  const { twClasses, size } = useStyles();
  // VoiceOver has no live regions: the line is read out as it appears.
  useEffect(() => {
    if (text !== '' && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (text === '') return null;
  return (
    <Text
      testID={testID}
      role={kind === 'error' ? 'alert' : 'status'}
      accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
      style={[
        twClasses('mt-3 text-center', COLOUR[kind], bold && 'font-bold', size.xSmallContent),
        { fontFamily: SFProFontFamily() },
      ]}
    >
      {text}
    </Text>
  );
}
