/*
 * Shows the driver's notification switches, fills them from the server and posts them back
 * together on Save. A record passes through `valuesOf` into one `values` object; the switches
 * change only that local copy, and saving turns it back into numbers and an item text. Nothing is
 * sent before Save. After a successful save the topic sync starts in the background and the page
 * closes.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { PageBottomBar } from '@/components/page/page_bottom_bar';
import { HVTextButton } from '@/components/button/hv_text_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { InfoIcon, InfoOutlineIcon } from '@/components/icon/hv_icons';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { QVTip } from '@/components/tip/qv_tip';
import { useS } from '@/generated/l10n';
import type { NotificationConfigModel } from '@/model/user/notification_config_model';
import { useSkin } from '@/utils/hv_skin_color';
import { useClosePage } from '@/utils/navigation';
import { useIsOnTop, useIsShown } from '@/utils/use_is_shown';

import { itemWanted, NotiService, readItemConfig } from './noti_service';

const SWITCH_ON = '#FBCE07';
const THUMB = '#FFFFFF';
// The browser build paints an on thumb with this prop (teal by default), not `thumbColor`.
const webThumb: object = { activeThumbColor: THUMB };
const INFO_BUTTON_COLOR = '#69747E';
const TIP_ICON_COLOR = '#F59D1B';

/** The seven values of the page; everything is off until a record has been read. */
export type NotiValues = {
  smsConfig: boolean;
  emailConfig: boolean;
  pushNewsConfig: boolean;
  /**
   * Not part of the record: it is worked out from the two items on loading and then decides
   * whether their switches can be used.
   */
  stationAndCharging: boolean;
  newStation: boolean;
  chargeComplete: boolean;
  /**
   * It starts as false and is only ever set to true, so the tip stays open until the page is gone.
   */
  showTip: boolean;
};

const ALL_OFF: NotiValues = {
  smsConfig: false,
  emailConfig: false,
  pushNewsConfig: false,
  stationAndCharging: false,
  newStation: false,
  chargeComplete: false,
  showTip: false,
};

/** The item settings of a record; a text that is not a JSON object counts as no items. */
function itemsOf(itemConfig: string | undefined): Record<string, unknown> {
  // `readItemConfig` throws on a text it cannot use. Catching that here keeps the channels of the
  // same record usable, and the next save replaces the text with a well-formed one.
  try {
    return readItemConfig(itemConfig);
  } catch {
    return {};
  }
}

/** The switches as a loaded record sets them. */
export function valuesOf(config: NotificationConfigModel): NotiValues {
  const items = itemsOf(config.itemConfig);
  const newStation = itemWanted(items, 'newStation');
  const chargeComplete = itemWanted(items, 'chargeComplete');
  // Only the number 1 reads as on for a channel. The group is derived: with newStation "0" and
  // chargeComplete "1" it is on, and with both "0" it is off.
  return {
    smsConfig: config.smsConfig === 1,
    emailConfig: config.emailConfig === 1,
    pushNewsConfig: config.pushNewsConfig === 1,
    stationAndCharging: newStation || chargeComplete,
    newStation,
    chargeComplete,
    showTip: false,
  };
}

/** The item record as saved: "newStation" first, each "1" or "0", no blanks. */
export function itemConfigText(values: Pick<NotiValues, 'newStation' | 'chargeComplete'>): string {
  // The values are written as "1" and "0" rather than as booleans because `itemWanted` would read
  // true as the text "true" and count the item as off. JSON.stringify keeps the order of this
  // literal, so on and off give {"newStation":"1","chargeComplete":"0"}.
  return JSON.stringify({
    newStation: values.newStation ? '1' : '0',
    chargeComplete: values.chargeComplete ? '1' : '0',
  });
}

const bit = (on: boolean) => (on ? 1 : 0);

type SwitchProps = {
  value: boolean;
  /** What a screen reader says the switch is for: its row's title. */
  label?: string;
  onChanged: (value: boolean) => void;
  enabled?: boolean;
  testID: string;
};

/**
 * The switch is controlled: it shows `value`, and a tap has a lasting effect only if `onChanged`
 * stores the new one. `webThumb` is typed as a plain object so that a prop missing from React
 * Native's own Switch types can be spread in.
 */
function NotiSwitch({ value, label, onChanged, enabled = true, testID }: SwitchProps) {
  const skin = useSkin();
  return (
    <Switch
      {...webThumb}
      value={value}
      onValueChange={onChanged}
      disabled={!enabled}
      trackColor={{ true: SWITCH_ON, false: skin.switchTrackColor }}
      thumbColor={THUMB}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The driver's channels and pushes, read from the server and saved back in one request. */
export function NotiSettings() {
  const S = useS();
  const skin = useSkin();
  const isShown = useIsShown();
  const isOnTop = useIsOnTop();
  const closePage = useClosePage();
  const [values, setValues] = useState<NotiValues>(ALL_OFF);
  // Saving is possible only over a record that was read: after a failed read every switch
  // shows off, and sending that would erase the driver's choices on the server.
  const [loaded, setLoaded] = useState(false);

  // The effect runs again if `isShown` becomes a different function, and that second read would
  // overwrite whatever had been switched in the meantime.
  useEffect(() => {
    const getPushConfig = async () => {
      let config: NotificationConfigModel | undefined;
      try {
        config = await NotiService.getPushConfig();
      } catch {
        // a record that cannot be read counts as none
        config = undefined;
      }
      // With no record the switches stay off and `loaded` stays false. An answer that arrives when
      // the page is no longer shown is dropped.
      if (!config || !isShown()) return;
      const read = valuesOf(config);
      // `valuesOf` gives showTip as false, so the current value is put back; otherwise a tip
      // opened during loading would close when the answer came.
      setValues((now) => ({ ...read, showTip: now.showTip }));
      setLoaded(true);
    };
    void getPushConfig();
  }, [isShown]);

  // Merging into the latest state, not into the `values` of the last render, lets two changes made
  // in quick succession both survive.
  const set = (change: Partial<NotiValues>) => {
    if (isShown()) setValues((now) => ({ ...now, ...change }));
  };

  // The items must be cleared along with the group, because `itemConfigText` looks at the items
  // alone: left on, they would be saved as "1" under a group that shows off.
  const setGroup = (on: boolean) =>
    set(
      on
        ? { stationAndCharging: true }
        : { stationAndCharging: false, newStation: false, chargeComplete: false },
    );

  // `enabled` is taken out of the props because it also picks the title's colour. The rows are
  // plain functions called during rendering; as components defined in here they would be new types
  // on each render, and React would mount their switches afresh.
  const itemSubNoti = (title: string, { enabled = true, ...props }: SwitchProps) => (
    <View style={styles.row}>
      <View style={styles.rowTitle}>
        <QVText text={title} size={14} color={enabled ? skin.textNormal : skin.textDisabled} />
      </View>
      <NotiSwitch enabled={enabled} label={title} {...props} />
    </View>
  );

  const itemMainNoti = (title: string, props: SwitchProps) => (
    <View style={styles.row}>
      <View style={styles.rowTitle}>
        <QVBoldText text={title} size={16} color={skin.title} />
      </View>
      <NotiSwitch label={title} {...props} />
    </View>
  );

  const updatePushConfig = async () => {
    // A tap handled when the page is not the top one sends nothing, and so cannot lead to a second
    // close either.
    if (!isOnTop()) return;
    const res = await NotiService.updatePushConfig(
      bit(values.smsConfig),
      bit(values.emailConfig),
      bit(values.pushNewsConfig),
      itemConfigText(values),
    );
    // After a refusal the page stays open with the switches as they were set, so the driver can
    // press Save again.
    if (!res.success) return;
    // The sync reads the settings back from the server, so it may start only after the save has
    // succeeded; earlier it could act on the old ones. It is not awaited, and the catch keeps an
    // unreadable item text from becoming an unhandled rejection.
    void NotiService.syncTopicSubcription().catch(() => {});
    closePage();
  };

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={S.notificationSettings} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.channels}>
          <QVBoldText text={S.communicationChannels} size={16} color={skin.title} />
          <Pressable
            onPress={() => set({ showTip: true })}
            accessibilityRole="button"
            accessibilityLabel={S.moreInformation}
            hitSlop={8}
            testID="noti-info"
          >
            <InfoOutlineIcon size={20} color={INFO_BUTTON_COLOR} />
          </Pressable>
        </View>
        {values.showTip && (
          <View style={styles.tip}>
            <QVTip
              backgroundColor={skin.emailTipBgColor}
              icon={<InfoIcon size={20} color={TIP_ICON_COLOR} />}
              text={S.communicationTip}
              testID="noti-tip"
            />
          </View>
        )}
        {itemSubNoti(S.SMS, {
          value: values.smsConfig,
          onChanged: (on) => set({ smsConfig: on }),
          testID: 'noti-sms',
        })}
        {itemSubNoti(S.email, {
          value: values.emailConfig,
          onChanged: (on) => set({ emailConfig: on }),
          testID: 'noti-email',
        })}
        {itemSubNoti(S.appPush, {
          value: values.pushNewsConfig,
          onChanged: (on) => set({ pushNewsConfig: on }),
          testID: 'noti-push',
        })}
        <View style={[styles.divider, { backgroundColor: skin.border }]} />
        {itemMainNoti(S.stationAndCharging, {
          value: values.stationAndCharging,
          onChanged: setGroup,
          testID: 'noti-group',
        })}
        {itemSubNoti(S.newStationNoti, {
          value: values.newStation,
          // Switching an item off leaves the group alone, so the group can be on with both items
          // off. Such a state is saved as two "0" items and loads with the group off next time.
          onChanged: (on) => set({ newStation: on }),
          enabled: values.stationAndCharging,
          testID: 'noti-new-station',
        })}
        {itemSubNoti(S.chargeEndNoti, {
          value: values.chargeComplete,
          onChanged: (on) => set({ chargeComplete: on }),
          enabled: values.stationAndCharging,
          testID: 'noti-charge-complete',
        })}
        <View style={[styles.divider, { backgroundColor: skin.border }]} />
      </ScrollView>
      <PageBottomBar>
        <HVTextButton
          text={S.save}
          fontSize={16}
          disabled={!loaded}
          onTap={updatePushConfig}
          testID="noti-save"
        />
      </PageBottomBar>
    </View>
  );
}

/**
 * The title takes the space left beside the switch, so a long one wraps instead of pushing the
 * switch out of its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  channels: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  tip: { marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  rowTitle: { flex: 1, marginRight: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
});
