/*
 * Draws a title row whose close icon goes back one step in the navigation, so the sheet has to be
 * opened as a screen that can be left that way. The icon follows the colour scheme, and the button
 * is handed to `useFocusOnOpen` through a ref.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import useFocusOnOpen from '../../platform/focusOnOpen';
import SectionTitle from '../SectionTitle';

/**
 * Named after the scheme they serve, not their own colour: the white picture goes on the dark
 * background.
 */
const closeForDark = require('../../assets/img/icons/close-btn-white.png');
const closeForLight = require('../../assets/img/icons/close-btn.png');

export interface SheetHeaderProps {
  firstText: string;
  secondText: string;
}

/** The header of the account form sheets: the two-part title and, at its top right, the close icon. */
export default function SheetHeader({ firstText, secondText }: SheetHeaderProps) {
  const { tw } = useStyles();
  const navigation = useNavigation();
  const dark = useScheme() === 'dark';
  // Null until the `Pressable` below mounts and fills it, so the hook has to read it after the
  // first render.
  const closeButton = useRef<View>(null);
  useFocusOnOpen(closeButton);
  return (
    <View style={tw`flex-row items-start justify-between`}>
      <SectionTitle firstText={firstText} secondText={secondText} level={1} />
      <Pressable
        ref={closeButton}
        testID="sheet-close"
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        hitSlop={12}
        onPress={() => navigation.goBack()}
      >
        <Image source={dark ? closeForDark : closeForLight} style={{ width: 30, height: 30 }} />
      </Pressable>
    </View>
  );
}
