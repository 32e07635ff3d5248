import { Text } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { categoryFont, READ_TEXT } from './postCard';

export interface CategoryLabelProps {
  /** The label, already in capitals (see `categoryLabel`). */
  label: string;
  /** Red above a title, grey in a category line. */
  tone: 'primary' | 'meta';
  centred?: boolean;
  /** On a read card: the text colour, see `READ_TEXT`. */
  read?: boolean;
  /** On the black foot of a picture card: the dark scheme's tones in both schemes. */
  onPicture?: boolean;
}

const TONES = {
  primary: 'text-primary-deep dark:text-primary',
  meta: 'text-meta-deep dark:text-meta',
};
// The black foot of a picture card stays dark in both schemes.
const ON_PICTURE = { primary: 'text-primary', meta: 'text-meta' };

// The category of a card, at the size of the current text-size step.
export default function CategoryLabel({
  label,
  tone,
  centred = false,
  read = false,
  onPicture = false,
}: CategoryLabelProps) {
  const { twClasses, size } = useStyles();
  return (
    <Text
      testID="category-label"
      style={[
        twClasses(
          read ? READ_TEXT : (onPicture ? ON_PICTURE : TONES)[tone],
          centred ? 'text-center' : '',
          size.category,
        ),
        categoryFont(),
      ]}
    >
      {label}
    </Text>
  );
}
