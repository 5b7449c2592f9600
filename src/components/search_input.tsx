import { TextInput, type TextInputProps } from 'react-native';

import { AppTheme } from '../theme/app_theme';

const theme = AppTheme.light();

export type SearchInputProps = Omit<TextInputProps, 'onSubmitEditing'> & {
  /** The keyboard's search key was pressed, with the field's text. */
  onSubmit: (text: string) => void;
};

/** A text field whose keyboard key reads "search", in the app's hint and cursor colours. */
export function SearchInput({ onSubmit, ...props }: SearchInputProps) {
  return (
    <TextInput
      placeholderTextColor={theme.hintColor}
      returnKeyType="search"
      enterKeyHint="search"
      underlineColorAndroid="transparent"
      cursorColor={theme.cursorColor}
      {...props}
      onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
    />
  );
}
