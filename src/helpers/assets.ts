/*
 * Maps asset paths, written as plain texts, to the image sources that React Native's image
 * components take. The table is spelled out because the Metro bundler resolves `require` calls
 * while bundling and needs a literal path in each; a path put together at run time would not be
 * packaged. Callers go through `imageAsset`, which turns a missing entry into an error. A new
 * image therefore needs its file and an entry here, with the key and the required path naming the
 * same file.
 */
import type { ImageSourcePropType } from 'react-native';

// Packaged images by their asset path, so code can keep paths as texts.
const images: Record<string, ImageSourcePropType> = {
  'assets/images/auth/logo.png': require('../../assets/images/auth/logo.png'),
  'assets/images/auth/logo_for_kelvira.png': require('../../assets/images/auth/logo_for_kelvira.png'),
  'assets/images/placeholder.png': require('../../assets/images/placeholder.png'),
  'assets/images/auth/background.png': require('../../assets/images/auth/background.png'),
  'assets/images/auth/ic_account.png': require('../../assets/images/auth/ic_account.png'),
  'assets/images/auth/lock_icon.png': require('../../assets/images/auth/lock_icon.png'),
  'assets/images/auth/record_icon_warning.png': require('../../assets/images/auth/record_icon_warning.png'),
  'assets/images/auth/top_design.png': require('../../assets/images/auth/top_design.png'),
  'assets/images/flags/ES.png': require('../../assets/images/flags/ES.png'),
  'assets/images/flags/US.png': require('../../assets/images/flags/US.png'),
  'assets/images/icons/attendance_icon.png': require('../../assets/images/icons/attendance_icon.png'),
  'assets/images/icons/bell_icon.png': require('../../assets/images/icons/bell_icon.png'),
  'assets/images/icons/calender_icon.png': require('../../assets/images/icons/calender_icon.png'),
  'assets/images/icons/clipboard_text_outline.png': require('../../assets/images/icons/clipboard_text_outline.png'),
  'assets/images/icons/consult_talk_icon.png': require('../../assets/images/icons/consult_talk_icon.png'),
  'assets/images/icons/crown_icon.png': require('../../assets/images/icons/crown_icon.png'),
  'assets/images/icons/exercise_icon.png': require('../../assets/images/icons/exercise_icon.png'),
  'assets/images/icons/facebook_icon.png': require('../../assets/images/icons/facebook_icon.png'),
  'assets/images/icons/happy_icon.png': require('../../assets/images/icons/happy_icon.png'),
  'assets/images/icons/home_icon_orange.png': require('../../assets/images/icons/home_icon_orange.png'),
  'assets/images/icons/ic_event.png': require('../../assets/images/icons/ic_event.png'),
  'assets/images/icons/ic_group.png': require('../../assets/images/icons/ic_group.png'),
  'assets/images/icons/ic_message.png': require('../../assets/images/icons/ic_message.png'),
  'assets/images/icons/ic_prescription.png': require('../../assets/images/icons/ic_prescription.png'),
  'assets/images/icons/ic_qrcode.png': require('../../assets/images/icons/ic_qrcode.png'),
  'assets/images/icons/ic_schedule.png': require('../../assets/images/icons/ic_schedule.png'),
  'assets/images/icons/ic_timeline.png': require('../../assets/images/icons/ic_timeline.png'),
  'assets/images/icons/instagram_icon.png': require('../../assets/images/icons/instagram_icon.png'),
  'assets/images/icons/linkedin_icon.png': require('../../assets/images/icons/linkedin_icon.png'),
  'assets/images/icons/notification_icon_big.png': require('../../assets/images/icons/notification_icon_big.png'),
  'assets/images/icons/payment_grey_icon_big.png': require('../../assets/images/icons/payment_grey_icon_big.png'),
  'assets/images/icons/payment_icon.png': require('../../assets/images/icons/payment_icon.png'),
  'assets/images/icons/picture_icon.png': require('../../assets/images/icons/picture_icon.png'),
  'assets/images/icons/profile_icon_grey.png': require('../../assets/images/icons/profile_icon_grey.png'),
  'assets/images/icons/support_icon.png': require('../../assets/images/icons/support_icon.png'),
  'assets/images/no-photo-available.png': require('../../assets/images/no-photo-available.png'),
};

/**
 * The lookup is an exact text match from the project's root folder: `assets/images/flags/US.png`
 * is found, while `assets/images/flags/us.png` or a path with a leading slash throws. The `../../`
 * in the table belongs to this module's own location and is not part of the key.
 */
export function imageAsset(path: string): ImageSourcePropType {
  const found = images[path];
  // A path is an ordinary string, so the type checker cannot catch a misspelled one. Throwing with
  // the path in the message points at the mistake, where returning undefined would leave an image
  // blank with nothing to explain it.
  if (found === undefined) throw new Error(`Unknown image asset ${path}`);
  return found;
}
