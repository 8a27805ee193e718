import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/** A tap that no control inside takes closes the keyboard. */
export function AutoUnfocusPage({ children }: { children: ReactNode }) {
  return (
    <Pressable
      onPress={Keyboard.dismiss}
      accessible={false}
      style={styles.page}
      testID="auto-unfocus-page"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
});
