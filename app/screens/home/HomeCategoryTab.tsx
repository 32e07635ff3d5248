import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { Category } from '../../store';
import tw from '../../tw';

interface Props {
  category: Category;
  /** Takes the Home screen back to "À la une". */
  onPressedTabButton: () => void;
}

// Stand-in for the category's post list until its own issue builds it.
export default function HomeCategoryTab({ category, onPressedTabButton }: Props) {
  const navigation = useNavigation();
  useEffect(() => {
    const tabs = navigation.getParent();
    if (!tabs) return;
    return tabs.addListener('tabPress' as never, () => onPressedTabButton());
  }, [navigation, onPressedTabButton]);
  return (
    <View testID="home-category-tab" style={tw`flex-1 items-center justify-center p-6`}>
      <Text style={tw`text-base text-ink dark:text-paper`}>{category.name}</Text>
    </View>
  );
}
