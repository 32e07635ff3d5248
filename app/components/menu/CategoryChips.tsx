import { useMemo } from 'react';

import { useLiveResult } from '../../context/storeHooks';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import CategoryChipStrip from '../CategoryChipStrip';

/** One chip per stored category; a tap shows that category on Home. Nothing without categories. */
export default function CategoryChips() {
  const store = useStore();
  const { twClasses } = useStyles();
  const categories = useLiveResult(useMemo(() => store.objects('Category'), [store]));
  if (categories.length === 0) return null;
  return (
    <CategoryChipStrip
      testID="menu-categories"
      chipTestID="menu-category"
      categories={Array.from(categories)}
      contentContainerStyle={twClasses('px-3 pt-4')}
    />
  );
}
