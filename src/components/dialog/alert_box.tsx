import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { lightOrDark, useSkin } from '@/utils/hv_skin_color';

export type AlertAction = { label: string; onPress: () => void; testID?: string };

// The system accent of iOS-style alerts, the same in both looks.
// the system blue, a shade deeper on white and lighter on the dark card, so that it reads
const ACTION_COLOUR = '#006EE6';
const ACTION_COLOUR_ON_DARK = '#409CFF';

/** An iOS-style alert: heading, optional text, and one or two actions side by side. */
export function AlertBox({
  title,
  content,
  children,
  actions,
}: {
  title: string;
  content?: string;
  /** Shown under the content, for texts with a styled piece. */
  children?: ReactNode;
  actions: AlertAction[];
}) {
  const skin = useSkin();
  return (
    <View style={[styles.box, { backgroundColor: skin.toastColor }]} testID="alert-box">
      <View style={styles.texts}>
        <QVBoldText text={title} size={17} color={skin.title} textAlign="center" />
        {content !== undefined && (
          <QVText
            text={content}
            size={13}
            color={skin.textNormal}
            textAlign="center"
            style={styles.content}
          />
        )}
        {children}
      </View>
      <View style={[styles.actions, { borderTopColor: skin.border }]}>
        {actions.map((action, i) => (
          <Pressable
            key={action.label + i}
            onPress={action.onPress}
            accessibilityRole="button"
            testID={action.testID}
            style={({ pressed }) => [
              styles.action,
              i < actions.length - 1 && styles.divider,
              pressed && styles.pressed,
            ]}
          >
            <QVText
              text={action.label}
              size={17}
              color={lightOrDark(skin, ACTION_COLOUR, ACTION_COLOUR_ON_DARK)}
              textAlign="center"
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 270, borderRadius: 14, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 18 },
  content: { marginTop: 4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // 0.5 wide, "#E5E5E5": the line between Cancel and Confirm.
  divider: { borderRightWidth: 0.5, borderRightColor: '#E5E5E5' },
  pressed: { opacity: 0.6 },
});
