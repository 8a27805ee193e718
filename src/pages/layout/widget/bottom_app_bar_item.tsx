import { Image, Pressable, StyleSheet } from 'react-native';

import { type AppImageName, appImage } from '@/components/image/app_images';

export type BottomAppBarItemProps = {
  iconAsset: AppImageName;
  onTap: () => void;
  testID?: string;
};

/** One entry of the home bottom bar: its whole share of the bar answers the tap. */
export function BottomAppBarItem({ iconAsset, onTap, testID }: BottomAppBarItemProps) {
  return (
    <Pressable onPress={onTap} style={styles.item} testID={testID}>
      <Image source={appImage(iconAsset)} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  icon: { width: 32, height: 32, marginBottom: 18, marginTop: 14 },
});
