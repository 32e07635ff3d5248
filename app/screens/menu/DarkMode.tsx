import { useState } from 'react';

import BottomSheet from '../../components/forms/BottomSheet';
import DisplayModeRow from '../../components/settings/DisplayModeRow';
import SheetHeading from '../../components/settings/SheetHeading';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { getOption, updateOption } from '../../store';
import { SFProFontFamily } from '../../utils/fonts';

const lightIcon = require('../../assets/img/icons/lightmode-icon.png');
const darkIcon = require('../../assets/img/icons/darkmode-icon.png');

const MODES = [
  {
    mode: 'system',
    title: 'Système (auto)',
    description: 'Adapté aux réglage de votre téléphone',
    icon: lightIcon,
  },
  {
    mode: 'dark',
    title: 'Mode Dark',
    description: 'Pour une ambiance plus sombre',
    icon: darkIcon,
  },
  {
    mode: 'light',
    title: 'Mode Clair',
    description: 'Pour une ambiance plus claire',
    icon: lightIcon,
  },
] as const;

// The display-mode sheet. It only writes the setting: the colour-scheme source
// turns it into the scheme, so this sheet and every screen behind it redraw at once.
export default function DarkMode() {
  useFontSize();
  const store = useStore();
  // Read once, when the sheet opens; then each choice replaces it.
  const [selected, setSelected] = useState(() => getOption(store, 'settings_display_mode'));

  const handleUpdateOption = (mode: string) => {
    updateOption(store, 'settings_display_mode', mode);
    setSelected(mode);
  };

  return (
    <BottomSheet testID="screen-DarkMode" title="Mode d'affichage">
      <SheetHeading
        title="Mode d'affichage"
        subtitle="Choisissez le mode qui vous correspond"
        subtitleFont={SFProFontFamily()}
      />
      {MODES.map((row) => (
        <DisplayModeRow
          key={row.mode}
          {...row}
          marked={row.mode === selected}
          onPress={handleUpdateOption}
        />
      ))}
    </BottomSheet>
  );
}
