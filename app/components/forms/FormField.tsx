import { TextInput, type TextInputProps } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { SFProFontFamily } from '../../utils/fonts';

export interface FormFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's name for screen readers; the placeholder when it says enough. */
  label?: string;
  /** The e-mail keyboard, without automatic capitals or corrections. */
  email?: boolean;
  /** Masked entry. */
  secret?: boolean;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** A text field of the account forms; the text goes out exactly as typed. */
export default function FormField({
  testID,
  value,
  onChangeText,
  placeholder,
  label,
  email = false,
  secret = false,
  maxLength,
  autoCapitalize,
}: FormFieldProps) {
  const { twClasses, size } = useStyles();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={label ?? placeholder.replace(/\*$/, ' (obligatoire)')}
      placeholderTextColor={colors.meta}
      keyboardType={email ? 'email-address' : 'default'}
      autoCapitalize={email || secret ? 'none' : autoCapitalize}
      autoCorrect={!(email || secret)}
      secureTextEntry={secret}
      maxLength={maxLength}
      style={[
        twClasses(
          'mt-3 rounded-sm border border-gray-300 px-3 py-2 text-black dark:border-gray-700 dark:text-white',
          size.xSmallContent,
        ),
        { fontFamily: SFProFontFamily() },
      ]}
    />
  );
}
