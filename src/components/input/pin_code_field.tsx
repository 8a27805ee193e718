import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AlertBox } from '@/components/dialog/alert_box';
import { ModalLayer } from '@/components/overlay/modal_layer';
import { Overlay } from '@/components/overlay/overlay_host';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { readClipboardText } from '@/platform/clipboard';
import { useSkin } from '@/utils/hv_skin_color';
import { useS } from '@/generated/l10n';

import { type TextEditingController, useControllerText } from './text_editing_controller';

/** The code is reported this long after its last digit, once the keyboard has gone. */
export const CODE_REPORT_DELAY_MS = 300;
const FADE_MS = 300;
const FIELD_WIDTH = 216;
const CELL_WIDTH = 48;
const CELL_HEIGHT = 46;
// Material green, shade 600: the offered code in the paste question.
const PASTE_CODE_COLOUR = '#43A047';

export type PinCodeFieldProps = {
  /** Number of cells; input keeps its digits, cut to this many. */
  length: number;
  controller: TextEditingController;
  /** The whole code, some time after the last cell was filled. */
  onCompleted: (code: string) => void;
  testID?: string;
};

function Digit({ char, color }: { char: string; color: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <QVBoldText text={char} size={16} color={color} />
    </Animated.View>
  );
}

/** Asks whether to paste the clipboard's text; the question is the field's own, not localised. */
function offerPaste(text: string, paste: (text: string) => void): void {
  const layer = Overlay.show(() => (
    <ModalLayer>
      <AlertBox
        title="Paste Code"
        content="Do you want to paste this code "
        actions={[
          { label: 'Cancel', onPress: () => layer.close(), testID: 'paste-cancel' },
          {
            label: 'Paste',
            onPress: () => {
              layer.close();
              paste(text);
            },
            testID: 'paste-confirm',
          },
        ]}
      >
        <QVBoldText
          text={text}
          size={13}
          color={PASTE_CODE_COLOUR}
          textAlign="center"
          testID="paste-code"
        />
      </AlertBox>
    </ModalLayer>
  ));
}

/**
 * A code field of boxed cells over one hidden number input. When the last cell is filled the
 * keyboard closes and the code is reported shortly after, while the field is still shown.
 */
export function PinCodeField({
  length,
  controller,
  onCompleted,
  testID = 'pin-code',
}: PinCodeFieldProps) {
  const skin = useSkin();
  const S = useS();
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const report = useRef(onCompleted);
  useEffect(() => {
    report.current = onCompleted;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // typed and pasted text alike keeps only its digits, so no letter goes out as a code
  const change = (typed: string) => {
    const next = typed.replace(/[^0-9]/g, '').slice(0, length);
    if (next === controller.text) return;
    controller.setText(next);
    if (next.length < length) return;
    input.current?.blur();
    Keyboard.dismiss();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      report.current(next);
    }, CODE_REPORT_DELAY_MS);
    timers.current.add(timer);
  };

  const onLongPress = async () => {
    const clip = await readClipboardText();
    if (clip !== '') offerPaste(clip, change);
  };

  return (
    <Pressable
      onPress={() => input.current?.focus()}
      onLongPress={() => void onLongPress()}
      accessible={false}
      style={styles.field}
      testID={testID}
    >
      {Array.from({ length }, (_, i) => {
        const char = text[i];
        const current = focused && i === Math.min(text.length, length - 1) && !char;
        return (
          <View
            key={i}
            style={[styles.cell, { borderColor: skin.border }]}
            testID={`${testID}-cell-${i}`}
          >
            {char !== undefined ? (
              <Digit key={`${i}-${char}`} char={char} color={skin.textNormal} />
            ) : (
              current && <View style={[styles.cursor, { backgroundColor: skin.title }]} />
            )}
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        keyboardType="number-pad"
        maxLength={length}
        caretHidden
        contextMenuHidden
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
        accessibilityLabel={S.verificationCode}
        testID={`${testID}-input`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    width: FIELD_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cursor: { width: 2, height: 20 },
  // Kept in the layout (a removed input cannot take focus) but neither seen nor tapped.
  hiddenInput: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    left: 0,
    top: 0,
  },
});
