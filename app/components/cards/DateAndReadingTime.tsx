import { Image, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { formatDate } from '../../utils/dates';
import { metaFont, READ_TEXT } from './postCard';

const timer = require('../../assets/img/icons/timer.png');

export interface DateAndReadingTimeProps {
  /** The date as the CMS gives it; shown with its time. */
  date: string | null | undefined;
  /** The reading (or listening) time in minutes. */
  minutes: number;
  /** On a read card: the text colour, see `READ_TEXT`. */
  read?: boolean;
  /** On the black foot of a picture card: the dark scheme's grey in both schemes. */
  onPicture?: boolean;
}

// The grey date, then the timer picture and the minutes.
export default function DateAndReadingTime({
  date,
  minutes,
  read = false,
  onPicture = false,
}: DateAndReadingTimeProps) {
  const { twClasses, size } = useStyles();
  const meta = [
    twClasses(
      read ? READ_TEXT : onPicture ? 'text-meta' : 'text-meta-deep dark:text-meta',
      size.minus,
    ),
    metaFont(),
  ];
  return (
    <View style={twClasses('flex-row items-center')}>
      <Text testID="post-date" style={meta}>
        {formatDate(date, true)}
      </Text>
      <View style={twClasses('ml-3 flex-row items-center')}>
        <Image source={timer} style={{ width: 9, height: 10 }} resizeMode="contain" />
        <Text testID="reading-time" style={[twClasses('ml-1'), ...meta]}>
          {`${minutes} min`}
        </Text>
      </View>
    </View>
  );
}
