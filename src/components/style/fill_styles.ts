import { StyleSheet } from 'react-native';

export const fillStyles = StyleSheet.create({
  /** Covers the whole parent and centres what it holds. */
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
