import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Pressable, StyleSheet, View } from 'react-native';

import { ClockIcon } from '@/components/icon/hv_icons';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { AccountType, BusinessType } from '@/pages/user/user.service';
import { HexColor } from '@/utils/hex_color';
import { lightOrDark, useSkin } from '@/utils/hv_skin_color';
import { codeLifetime, DEFAULT_CODE_SECONDS, HVSliderCaptcha } from '@/utils/hv_slide_captcha';
import { useIsShown } from '@/utils/use_is_shown';

const RESEND = HexColor('#0097A9');
const RESEND_FADED = HexColor('#470097A9');

export type QVOtpButtonProps = {
  /** Lifetime of the code already sent; 180 when not above 0. */
  expireSeconds: number;
  account: string;
  accountType: AccountType;
  businessType: BusinessType;
};

/** The countdown of a sent SMS code, with "Resend Code" once it has run out. */
export function QVOtpButton({
  expireSeconds,
  account,
  accountType,
  businessType,
}: QVOtpButtonProps) {
  const s = useS();
  const skin = useSkin();
  const [seconds, setSecondsState] = useState(() =>
    expireSeconds > 0 ? expireSeconds : DEFAULT_CODE_SECONDS,
  );
  // Timers and lifecycle events read and write the count here, between renders too.
  const secondsRef = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pausedAt = useRef(-1);
  const mounted = useIsShown();
  const sending = useRef(false);

  const setSeconds = (value: number) => {
    secondsRef.current = value;
    setSecondsState(value);
  };

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(() => {
      if (secondsRef.current > 0) setSeconds(secondsRef.current - 1);
      else stopTimer();
    }, 1000);
  };

  // The handlers below only touch refs and stable setters, so the first ones serve for good.
  const lifecycle = useRef((state: AppStateStatus) => {
    if (state === 'background') {
      // Keep the start of an absence that is already under way.
      if (pausedAt.current <= 0) pausedAt.current = Date.now();
      stopTimer();
    } else if (state === 'active') {
      const since = pausedAt.current;
      // Forget the pause, so that a later resume cannot take the same absence off again.
      pausedAt.current = -1;
      const now = Date.now();
      if (since > 0 && now > since) {
        const away = Math.floor((now - since) / 1000);
        setSeconds(Math.max(0, secondsRef.current - away));
      }
      // Also after a clock set back: a count above 0 must go on running.
      if (secondsRef.current > 0 && timer.current === undefined) startTimer();
    }
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', lifecycle.current);
    startTimer();
    return () => {
      stopTimer();
      subscription.remove();
    };
    // Runs once: the count starts from the lifetime the button was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    // A second tap while the first request is on its way must not send a second code.
    if (secondsRef.current > 0 || sending.current) return;
    sending.current = true;
    void HVSliderCaptcha.sliderCaptcha(account, accountType, businessType, (res) => {
      if (res.success !== true) return;
      const next = codeLifetime(res);
      secondsRef.current = next;
      if (!mounted()) return;
      setSeconds(next);
      if (pausedAt.current > 0) {
        // Answered in the background: the new count runs from the answer on, so the resume
        // takes off only the time since then.
        pausedAt.current = Date.now();
      } else {
        startTimer();
      }
    }).finally(() => {
      sending.current = false;
    });
  };

  const counting = seconds > 0;
  return (
    <View style={styles.column}>
      <QVText
        text={counting ? s.timeRemain : s.verifyCodeTimeExpired}
        size={16}
        textAlign="center"
      />
      {/* the light look's fill is "#CCEAED"; the dark look's keeps the white count readable */}
      <View style={[styles.pill, { backgroundColor: skin.chargingStatusBg }]} testID="otp-pill">
        <ClockIcon size={20} color={skin.textNormal} />
        <QVText
          text={counting ? `${seconds} ${s.seconds}` : s.countdownOver}
          size={16}
          style={styles.pillText}
          testID="otp-count"
        />
      </View>
      <Pressable
        onPress={submit}
        accessibilityRole="button"
        accessibilityState={{ disabled: counting }}
        style={styles.resend}
        testID="otp-resend"
      >
        {/* the browser build reads the state only in its aria form, and only from here */}
        <View aria-disabled={counting}>
          <QVText
            text={s.resendCode}
            size={16}
            color={counting ? RESEND_FADED : lightOrDark(skin, skin.primary, RESEND)}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
  },
  pillText: { marginLeft: 6 },
  resend: { paddingHorizontal: 16, paddingVertical: 12, marginTop: 4 },
});
