/*
 * Lists the driver's messages ten at a time and marks a message read when it is tapped. The
 * refresher asks for pages through the loader and has each message drawn as a row. A tap changes
 * the message object itself, redraws that one row and then tells the server, so the screen does
 * not wait for the request. The status lives in the message alone, and the row keeps no second
 * copy of it.
 */
import { useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { QVDot } from '@/components/dot/qv_dot';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage } from '@/components/image/app_images';
import { HVRefresher } from '@/components/refresher/hv_refresher';
import { RefreshController } from '@/components/refresher/refresh_controller';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { MessageModel } from '@/model/user/message_model';
import { useSkin } from '@/utils/hv_skin_color';
import { HVTimeUtils } from '@/utils/time_utils/hv_time_utils';
import { useIsShown } from '@/utils/use_is_shown';

import { MessageService } from './service/message_service';

const PAGE_SIZE = 10;
const UNREAD_DOT = '#25CD50';
const STATUS_READ = 2;

/** Marks the listed record read in place; the list keeps it until the next reload. */
function markRead(message: MessageModel): void {
  // Rows read the status from this same object, so a changed copy would leave the listed message
  // unread.
  message.status = STATUS_READ;
}

function NotiItem({ message, hasTopLine }: { message: MessageModel; hasTopLine: boolean }) {
  const skin = useSkin();
  const shown = useIsShown();
  // React does not notice a message changed in place; raising this counter is what draws the row
  // again without its dot.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTap = () => {
    // A message already read sends nothing, and that includes a second tap, as the first has set
    // the status to 2.
    if (message.status === STATUS_READ) return;
    if (!shown()) return;
    // the dot goes at once; the server hears of it in the background
    markRead(message);
    redraw();
    // A failed request is dropped without undoing the mark, so the row stays read on screen.
    // Without an id the mark is local only.
    if (message.id !== undefined) void MessageService.messageRead(message.id).catch(() => {});
  };

  const rowLook = { borderColor: skin.border, backgroundColor: skin.contentBgColor };
  // Each row draws its lower line and the first one an upper line too, so neighbours are not
  // parted by a double line. The dot is drawn for status 1 alone.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, styles.bottomLine, hasTopLine && styles.topLine, rowLook]}
      testID={`message-${message.id ?? ''}`}
    >
      <View style={[styles.holder, { backgroundColor: skin.containerFillColor }]}>
        <Image
          source={appImage('assets/imgs/icon_noti_alert.png')}
          style={[styles.icon, { tintColor: skin.iconNormalColor }]}
        />
      </View>
      {message.status === 1 && (
        <View style={styles.dot}>
          <QVDot color={UNREAD_DOT} width={8} testID="unread-dot" />
        </View>
      )}
      <View style={styles.texts}>
        <QVBoldText text={message.title ?? '--'} size={16} color={skin.mapIconTextColor} />
        <QVText
          text={message.info ?? ''}
          size={14}
          color={skin.mapIconTextColor}
          maxLines={1}
          overflow="ellipsis"
        />
        <QVText
          text={HVTimeUtils.formatToDateTime(message.createTime ?? '')}
          size={12}
          color={skin.label}
        />
      </View>
    </Pressable>
  );
}

/** The driver's messages, page by page; a tap marks an unread one read. */
export function MessageList() {
  const s = useS();
  const skin = useSkin();
  // Built in the state initialiser, so the page keeps one controller instead of making a new one
  // on each render.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));

  // A failure becomes an empty page, which the refresher cannot tell from a server that has no
  // messages.
  const getDataList = (page: number, pageSize: number) =>
    MessageService.getMessageList(page, pageSize).catch(() => []);

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={s.notifications} />
      <HVRefresher<MessageModel>
        controller={controller}
        pageSize={PAGE_SIZE}
        loader={getDataList}
        itemBuilder={(index, message) => <NotiItem message={message} hasTopLine={index === 0} />}
        emptyView={
          <View style={styles.empty}>
            <QVBoldText text={s.messageListEmpty} size={16} textAlign="center" maxLines={10} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  bottomLine: { borderBottomWidth: StyleSheet.hairlineWidth },
  topLine: { borderTopWidth: StyleSheet.hairlineWidth },
  holder: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  dot: { marginLeft: 8 },
  texts: { flex: 1, marginLeft: 12, gap: 4 },
  empty: { paddingTop: 120, paddingHorizontal: 30 },
});
