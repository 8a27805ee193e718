/*
 * Ties asset paths to bundled pictures and gives two ways to look one up: by a name the compiler
 * has checked, or by any string, which may have no picture. The name type is derived from the
 * table, so a new entry becomes a valid name without a second edit. The marker view is the same
 * object under a narrower type, so a marker name that lacks an entry fails the type check instead
 * of showing up as a blank marker. Nothing compares a key with the path in its `require`, so the
 * two must be changed together.
 */
import type { ImageSourcePropType } from 'react-native';

import type { MarkerAssetName } from '@/utils/hv_drawer';

/**
 * The app's image assets by name. Names built at run time (by theme, by state) are looked up
 * here, so that the bundler sees every `require` statically.
 */
export const appImages = {
  'assets/imgs/icon_payment.png': require('../../../assets/imgs/icon_payment.png'),
  'assets/imgs/icon_noti_alert.png': require('../../../assets/imgs/icon_noti_alert.png'),
  'assets/imgs/icon_new_station.png': require('../../../assets/imgs/icon_new_station.png'),
  'assets/imgs/icon_location.png': require('../../../assets/imgs/icon_location.png'),
  'assets/imgs/icon_station_car.png': require('../../../assets/imgs/icon_station_car.png'),
  'assets/imgs/icon_email.png': require('../../../assets/imgs/icon_email.png'),
  'assets/imgs/icon_tel.png': require('../../../assets/imgs/icon_tel.png'),
  'assets/imgs/icon_mobile.png': require('../../../assets/imgs/icon_mobile.png'),
  'assets/imgs/close.png': require('../../../assets/imgs/close.png'),
  'assets/imgs/result_bg_light.png': require('../../../assets/imgs/result_bg_light.png'),
  'assets/imgs/result_bg_dark.png': require('../../../assets/imgs/result_bg_dark.png'),
  'assets/imgs/logo.png': require('../../../assets/imgs/logo.png'),
  'assets/imgs/icon_socket_success.png': require('../../../assets/imgs/icon_socket_success.png'),
  'assets/imgs/icon_resetpwd.png': require('../../../assets/imgs/icon_resetpwd.png'),
  'assets/imgs/icon_approve.png': require('../../../assets/imgs/icon_approve.png'),
  'assets/imgs/icon_car.png': require('../../../assets/imgs/icon_car.png'),
  'assets/imgs/icon_success.png': require('../../../assets/imgs/icon_success.png'),
  'assets/imgs/icon_bill_vexla.png': require('../../../assets/imgs/icon_bill_vexla.png'),
  'assets/imgs/icon_delete.png': require('../../../assets/imgs/icon_delete.png'),
  'assets/imgs/icon_add_card.png': require('../../../assets/imgs/icon_add_card.png'),
  'assets/imgs/icon_add_invoice.png': require('../../../assets/imgs/icon_add_invoice.png'),
  'assets/imgs/icon_edit.png': require('../../../assets/imgs/icon_edit.png'),
  'assets/imgs/icon_view.png': require('../../../assets/imgs/icon_view.png'),
  'assets/imgs/card_bg_logo.png': require('../../../assets/imgs/card_bg_logo.png'),
  'assets/imgs/charge_btn.png': require('../../../assets/imgs/charge_btn.png'),
  'assets/imgs/history.png': require('../../../assets/imgs/history.png'),
  'assets/imgs/settings.png': require('../../../assets/imgs/settings.png'),
  'assets/imgs/login_logo_light.png': require('../../../assets/imgs/login_logo_light.png'),
  'assets/imgs/login_logo_dark.png': require('../../../assets/imgs/login_logo_dark.png'),
  'assets/imgs/marker_vexla_green_light.png': require('../../../assets/imgs/marker_vexla_green_light.png'),
  'assets/imgs/marker_vexla_green_ac_light.png': require('../../../assets/imgs/marker_vexla_green_ac_light.png'),
  'assets/imgs/marker_vexla_yellow_light.png': require('../../../assets/imgs/marker_vexla_yellow_light.png'),
  'assets/imgs/marker_vexla_yellow_ac_light.png': require('../../../assets/imgs/marker_vexla_yellow_ac_light.png'),
  'assets/imgs/marker_vexla_red_light.png': require('../../../assets/imgs/marker_vexla_red_light.png'),
  'assets/imgs/marker_vexla_red_ac_light.png': require('../../../assets/imgs/marker_vexla_red_ac_light.png'),
  'assets/imgs/marker_zelto_red_light.png': require('../../../assets/imgs/marker_zelto_red_light.png'),
  'assets/imgs/marker_zelto_yellow_light.png': require('../../../assets/imgs/marker_zelto_yellow_light.png'),
  'assets/imgs/marker_zelto_blue_2_light.png': require('../../../assets/imgs/marker_zelto_blue_2_light.png'),
  'assets/imgs/marker_zelto_blue_11_light.png': require('../../../assets/imgs/marker_zelto_blue_11_light.png'),
  'assets/imgs/marker_zelto_blue_21_light.png': require('../../../assets/imgs/marker_zelto_blue_21_light.png'),
  'assets/imgs/marker_zelto_blue_22_light.png': require('../../../assets/imgs/marker_zelto_blue_22_light.png'),
  'assets/imgs/marker_vexla_green_dark.png': require('../../../assets/imgs/marker_vexla_green_dark.png'),
  'assets/imgs/marker_vexla_green_ac_dark.png': require('../../../assets/imgs/marker_vexla_green_ac_dark.png'),
  'assets/imgs/marker_vexla_yellow_dark.png': require('../../../assets/imgs/marker_vexla_yellow_dark.png'),
  'assets/imgs/marker_vexla_yellow_ac_dark.png': require('../../../assets/imgs/marker_vexla_yellow_ac_dark.png'),
  'assets/imgs/marker_vexla_red_dark.png': require('../../../assets/imgs/marker_vexla_red_dark.png'),
  'assets/imgs/marker_vexla_red_ac_dark.png': require('../../../assets/imgs/marker_vexla_red_ac_dark.png'),
  'assets/imgs/marker_zelto_red_dark.png': require('../../../assets/imgs/marker_zelto_red_dark.png'),
  'assets/imgs/marker_zelto_yellow_dark.png': require('../../../assets/imgs/marker_zelto_yellow_dark.png'),
  'assets/imgs/marker_zelto_blue_2_dark.png': require('../../../assets/imgs/marker_zelto_blue_2_dark.png'),
  'assets/imgs/marker_zelto_blue_11_dark.png': require('../../../assets/imgs/marker_zelto_blue_11_dark.png'),
  'assets/imgs/marker_zelto_blue_21_dark.png': require('../../../assets/imgs/marker_zelto_blue_21_dark.png'),
  'assets/imgs/marker_zelto_blue_22_dark.png': require('../../../assets/imgs/marker_zelto_blue_22_dark.png'),
  'assets/imgs/icon_marker_info_dc.png': require('../../../assets/imgs/icon_marker_info_dc.png'),
  'assets/imgs/icon_marker_info_ac.png': require('../../../assets/imgs/icon_marker_info_ac.png'),
  'assets/imgs/icon_marker_in_available.png': require('../../../assets/imgs/icon_marker_in_available.png'),
  'assets/imgs/icon_marker_in_using.png': require('../../../assets/imgs/icon_marker_in_using.png'),
  'assets/imgs/icon_marker_in_unavailable.png': require('../../../assets/imgs/icon_marker_in_unavailable.png'),
  'assets/imgs/map_filter.png': require('../../../assets/imgs/map_filter.png'),
  'assets/imgs/map_location.png': require('../../../assets/imgs/map_location.png'),
  'assets/imgs/map_info.png': require('../../../assets/imgs/map_info.png'),
  'assets/imgs/charge_time.png': require('../../../assets/imgs/charge_time.png'),
  'assets/imgs/charge_energy.png': require('../../../assets/imgs/charge_energy.png'),
  'assets/imgs/charge_soc.png': require('../../../assets/imgs/charge_soc.png'),
  'assets/imgs/station_gun_charging.png': require('../../../assets/imgs/station_gun_charging.png'),
  'assets/imgs/station_gun_plug.png': require('../../../assets/imgs/station_gun_plug.png'),
  'assets/imgs/drawer_menu.png': require('../../../assets/imgs/drawer_menu.png'),
  'assets/imgs/search.png': require('../../../assets/imgs/search.png'),
  'assets/imgs/navigation.png': require('../../../assets/imgs/navigation.png'),
  'assets/imgs/logout.png': require('../../../assets/imgs/logout.png'),
  'assets/imgs/favoriate_normal.png': require('../../../assets/imgs/favoriate_normal.png'),
  'assets/imgs/favoriate_highlight.png': require('../../../assets/imgs/favoriate_highlight.png'),
  'assets/imgs/facility_default.png': require('../../../assets/imgs/facility_default.png'),
  'assets/imgs/station_logo_vexla.png': require('../../../assets/imgs/station_logo_vexla.png'),
  'assets/imgs/icon_img_preview.png': require('../../../assets/imgs/icon_img_preview.png'),
  'assets/imgs/station_highway.png': require('../../../assets/imgs/station_highway.png'),
  'assets/imgs/station_car.png': require('../../../assets/imgs/station_car.png'),
  'assets/imgs/station_type.png': require('../../../assets/imgs/station_type.png'),
  'assets/imgs/station_type_ac.png': require('../../../assets/imgs/station_type_ac.png'),
  'assets/imgs/station_price.png': require('../../../assets/imgs/station_price.png'),
  'assets/imgs/station_gun.png': require('../../../assets/imgs/station_gun.png'),
  'assets/imgs/facility_pharmacy.png': require('../../../assets/imgs/facility_pharmacy.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the table's literal keys. It stays that precise because the table uses `satisfies`:
 * annotated as `Record<string, ImageSourcePropType>`, its keys would widen to `string` and a
 * misspelt name would compile. So `assets/imgs/close.png` is accepted and `assets/imgs/clos.png`
 * is refused. A name put together from typed parts, such as `login_logo_` with `light` or `dark`,
 * fits only if every combination is a key. Removing or renaming an entry therefore breaks the
 * typed uses of it at compile time.
 */
export type AppImageName = keyof typeof appImages;

/**
 * For names known when the code is compiled. The parameter type vouches for the entry, so the
 * result is never typed as undefined and callers such as the image placeholder can pass it
 * straight on as a source. That promise lasts only as long as no one casts a plain string to
 * `AppImageName`; a name that arrives as data belongs in `appImageNamed`, which checks it first.
 */
export function appImage(name: AppImageName): ImageSourcePropType {
  // A plain read with no check at run time: a name forced in by a cast would give undefined here
  // in spite of the return type. The value comes from the table itself, so asking twice for one
  // name gives the same source, and a component that calls this on each render does not see its
  // image change.
  return appImages[name];
}

/** An asset named at run time (by the server, say); none when the app has no such picture. */
export function appImageNamed(name: string): ImageSourcePropType | undefined {
  // Only the table's own keys count. A bare index or the `in` operator would also find what every
  // object inherits, so a name like `constructor` would return a function as if it were a picture.
  // The match is exact: `assets/imgs/close.png` finds its picture, while `close.png` without the
  // folders, or an empty name, gives undefined, which the caller has to handle. `hasOwn` does not
  // narrow the type of `name`, so the cast is needed, and it holds only because the check comes
  // before it.
  return Object.hasOwn(appImages, name) ? appImages[name as AppImageName] : undefined;
}

// Every marker picture that the drawer can name is in the table.
export const markerImages: Record<MarkerAssetName, ImageSourcePropType> = appImages;
