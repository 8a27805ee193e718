/*
 * Draws one selectable facility tile and reports taps by index. It keeps no state: the parent
 * passes `selected` in and decides what a tap changes.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';

export const SELECTED_TILE_BG = '#FFF7D1';
export const SELECTED_TILE_BORDER = '#FBCE07';
export const TILE_BORDER = '#404040';
/** The square is white in both looks, so its icon keeps one dark tint too. */
export const TILE_ICON = '#404040';
/**
 * Outer size, border included, as React Native draws borders inside the given width. The thin
 * border leaves 56 for the picture and the selected one 50, so selecting shrinks the picture but
 * does not move the neighbouring tiles.
 */
const SQUARE = 58;

export type StationSeviceItemProps = {
  index: number;
  name: string;
  image: ImageSourcePropType;
  /**
   * Called on each tap, also when the tile is already selected, so deselecting is up to the
   * parent.
   */
  onTap: (index: number) => void;
  selected: boolean;
};

/** One facility tile of the filter: a square picture over its name; the whole tile taps. */
export function StationSeviceItem({ index, name, image, onTap, selected }: StationSeviceItemProps) {
  const skin = useSkin();
  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.tile}
      testID={`facility-${index}`}
    >
      <View
        testID={`facility-${index}-square`}
        style={[
          styles.square,
          selected
            ? {
                backgroundColor: SELECTED_TILE_BG,
                borderColor: SELECTED_TILE_BORDER,
                borderWidth: 4,
              }
            : { backgroundColor: '#FFFFFF', borderColor: TILE_BORDER, borderWidth: 1 },
        ]}
      >
        <Image
          source={image}
          resizeMode="contain"
          style={[styles.icon, { tintColor: TILE_ICON }]}
        />
      </View>
      <QVText text={name} size={12} color={skin.textNormal} textAlign="center" maxLines={2} />
    </Pressable>
  );
}

/**
 * The icon fills whatever the border leaves of the square, and "contain" keeps its proportions.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  square: {
    width: SQUARE,
    height: SQUARE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 4,
  },
  icon: { width: '100%', height: '100%' },
});
