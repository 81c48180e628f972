import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { noFocusRing } from '../../core/ui/no_focus_ring';
import { MIN_TOUCH_TARGET } from '../../core/ui/touch_target';

export interface ProfileInfoInputWidgetProps {
  /** Receives the text as typed when the user asks to search (empty text included). */
  onSearchSubmitted: (query: string) => void;
  /** Told when the field becomes empty or stops being so (true: empty). */
  onEmptyChanged?: (isEmpty: boolean) => void;
}

/** The username field: outlined and rounded, with a clear button while it holds text. */
export const ProfileInfoInputWidget = memo(function ProfileInfoInputWidget({
  onSearchSubmitted,
  onEmptyChanged,
}: ProfileInfoInputWidgetProps) {
  const theme = useTheme();
  const [text, setTextState] = useState('');
  const setText = (next: string) => {
    setTextState(next);
    if ((next === '') !== (text === '')) onEmptyChanged?.(next === '');
  };
  const [isFocused, setIsFocused] = useState(false);
  const submit = () => onSearchSubmitted(text);

  return (
    <View
      style={[
        styles.field,
        {
          borderColor: isFocused ? theme.colors.primary : theme.colors.outline,
          borderWidth: isFocused ? 2 : 1,
          backgroundColor: theme.colors.surface,
        },
      ]}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Enter Insta Username"
        placeholderTextColor={theme.colors.onSurfaceVariant}
        returnKeyType="search"
        onSubmitEditing={submit}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={theme.colors.primary}
        cursorColor={theme.colors.primary}
        style={[styles.input, theme.fonts.bodyLarge, { color: theme.colors.onSurface }]}
        accessibilityLabel="Username"
      />
      {text.length > 0 ? (
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="cancel" size={size} color={color} />}
          iconColor={theme.colors.onSurfaceVariant}
          accessibilityLabel="Clear"
          onPress={() => setText('')}
          style={styles.action}
        />
      ) : null}
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
        iconColor={theme.colors.primary}
        accessibilityLabel="Search"
        onPress={submit}
        style={styles.action}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    margin: 12,
    paddingLeft: 16,
    minHeight: 56,
  },
  // minWidth 0: a browser field would otherwise keep its default width and push the buttons
  // out on a narrow screen. The rounded outline is the focus mark: no second ring inside it.
  input: { flex: 1, minWidth: 0, paddingVertical: 12, paddingHorizontal: 4, ...noFocusRing },
  // 48 dp targets inside the 56 dp field.
  action: { margin: 0, width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
