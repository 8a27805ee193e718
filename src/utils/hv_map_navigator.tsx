import { Pressable, StyleSheet, View } from 'react-native';

import { ModalLayer } from '@/components/overlay/modal_layer';
import { Overlay } from '@/components/overlay/overlay_host';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { installedMapApps, openMapMarker, type MapApp } from '@/platform/launcher';

import { primaryOnPage, useSkin } from './hv_skin_color';
import { HVSizeFit } from './screen_adapta/size_fit';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

type SheetProps = { apps: MapApp[]; onChoose: (app: MapApp) => void; onCancel: () => void };

function MapAppSheet({ apps, onChoose, onCancel }: SheetProps) {
  const s = useS();
  const skin = useSkin();
  const group = [styles.group, { backgroundColor: skin.toastColor }];
  // the dark look's primary is its page colour, unreadable on the sheet
  const actionColour = primaryOnPage(skin);
  return (
    <View style={[styles.sheet, { paddingBottom: 8 + HVSizeFit.bottomHeight }]}>
      <View style={group} testID="map-app-sheet">
        <View style={styles.title}>
          <QVText text={s.mapLauncher} size={13} color={skin.contentTitle} textAlign="center" />
        </View>
        {apps.map((app, i) => (
          <Pressable
            key={`${app.kind}-${i}`}
            onPress={() => onChoose(app)}
            accessibilityRole="button"
            style={[styles.action, styles.divided, { borderTopColor: skin.border }]}
            testID={`map-app-${app.kind}`}
          >
            <QVText text={app.name} size={18} color={actionColour} textAlign="center" />
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        style={[group, styles.action, styles.cancel]}
        testID="map-app-cancel"
      >
        <QVText text={s.cancel} size={18} fontWeight="normal" color={actionColour} />
      </Pressable>
    </View>
  );
}

/** Hands a place to a map app that the driver picks from the installed ones. */
export class HVMapNavigator {
  /**
   * Shows the chooser over the page; it closes on Cancel, on a choice and on a route change.
   * A launcher that cannot list the apps shows nothing. Without both coordinates and a title,
   * a choice only closes the sheet: there is nothing to mark.
   */
  static async showMarker(latitude: unknown, longitude: unknown, title: unknown): Promise<void> {
    let apps: MapApp[];
    try {
      apps = [...(await installedMapApps())];
    } catch {
      return;
    }
    Overlay.show((close) => (
      <ModalLayer>
        <MapAppSheet
          apps={apps}
          onCancel={close}
          onChoose={(app) => {
            close();
            if (!isNumber(latitude) || !isNumber(longitude) || typeof title !== 'string') return;
            openMapMarker(app.kind, latitude, longitude, title).catch(() => {});
          }}
        />
      </ModalLayer>
    ));
  }
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 8, right: 8, bottom: 0 },
  group: { borderRadius: 14, overflow: 'hidden' },
  title: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  action: { minHeight: 56, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  cancel: { marginTop: 8 },
});
