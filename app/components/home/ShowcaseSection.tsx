/*
 * Gives the Home sections a common frame: a title row, with an optional element before the title
 * and an optional button after it, then the content below.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import Button from '../Button';
import SectionTitle from '../SectionTitle';

export interface ShowcaseSectionProps {
  first: string;
  second: string;
  before?: ReactNode;
  button?: { title: string; onPress: () => void };
  children?: ReactNode;
  /**
   * Concerns the content alone: the title row keeps its side padding either way. The carousels
   * pass false so that their content can reach the screen edges.
   */
  padded?: boolean;
}

// A section of the Home showcase: its two-part title, an optional button, its content.
export default function ShowcaseSection({
  first,
  second,
  before,
  button,
  children,
  padded = true,
}: ShowcaseSectionProps) {
  const { twClasses } = useStyles();
  return (
    <View style={twClasses('mt-6')}>
      <View style={twClasses('mb-2 flex-row items-center px-4')}>
        {before}
        <SectionTitle firstText={first} secondText={second} />
        {button ? <Button title={button.title} onPress={button.onPress} /> : null}
      </View>
      {padded ? <View style={twClasses('px-4')}>{children}</View> : children}
    </View>
  );
}
