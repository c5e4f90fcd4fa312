import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { device } from '@/lib/platform/device';
import { isWebAddress } from '@/lib/platform/web_addresses';
import { Constant } from './constant';
import { getDeviceInfoModel } from './device_info';
import { getAppPages, pushPage } from './page_navigator';
import { combineString, convertStringFromDate, parseDouble, parseInt, parsePrice } from './parsing';
import { deleteUser, logoutUser } from './sign_out';
import { enqueueSnackBar } from './snack_bar';
import { statusCheck } from './status_check';
import {
  assignUserData,
  checkIsGuestMode,
  clearUser,
  isGuestUser,
  isNewUser,
  setIsFirstTimeOpen,
  setNewUser,
  storeData,
  storeUser,
} from './stored_state';
import { palette } from './theme';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export class Utils {
  static storeUser = storeUser;
  static storeData = storeData;
  static assignUserData = assignUserData;
  static isGuestUser = isGuestUser;
  static checkIsGuestMode = checkIsGuestMode;
  static isNewUser = isNewUser;
  static setNewUser = setNewUser;
  static clearUser = clearUser;
  static setIsFirstTimeOpen = setIsFirstTimeOpen;
  static logoutUser = logoutUser;
  static deleteUser = deleteUser;

  static statusCheck = statusCheck;
  static pushPage = pushPage;
  static parsePrice = parsePrice;
  static parseDouble = parseDouble;
  static parseInt = parseInt;
  static combineString = combineString;
  static convertStringFromDate = convertStringFromDate;
  static getDeviceInfoModel = getDeviceInfoModel;

  /** Makes the main tabs the only route; returns at once. */
  static goToHome(): void {
    void pushPage(getAppPages().home(), { isRemoveUntil: true });
  }

  static async launchURL(url: string | null | undefined): Promise<void> {
    if (url === null || url === undefined || url === 'NULL' || url === ' NULL ') {
      Utils.showSnackBar('Cannot open this url');
      return;
    }
    // Only web pages: the backend's links must not reach the app itself or another app.
    if (isWebAddress(url) && (await device.canOpenURL(url))) await device.openURL(url).catch(() => {});
    else Utils.showSnackBar('Cannot open this url');
  }

  /** A 2 s message bar, white on black, after any bar already shown. */
  static showSnackBar(message: string): void {
    enqueueSnackBar({
      message,
      durationMs: 2000,
      backgroundColor: palette.black,
      textStyle: { ...Constant.globalFontStyle({ color: palette.white }), textAlign: 'center' },
    });
  }

  /**
   * An onScroll handler that calls the callback at every scroll event while the list
   * stands at its very end. A list without a height is not on the screen and has no end.
   */
  static setupEndScrollCallback(callback?: () => void): (event: ScrollEvent) => void {
    return (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The web build reports a scroll once more after it settles, read from the list as it is then:
      // a tab left in the meantime, or a list hidden, measures 0 and would seem to stand at its end.
      if (!(layoutMeasurement.height > 0)) return;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (Math.abs(contentOffset.y - maxExtent) < 0.5) callback?.();
    };
  }

  /**
   * An onScroll handler that calls the callback at every scroll event while the list stands at its
   * end and that end is not its top: a list shorter than its view asks for nothing. A bounce past
   * the end counts as the end; a list without a height has none.
   */
  static setupListEndCallback(callback: () => void): (event: ScrollEvent) => void {
    return (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (!(layoutMeasurement.height > 0)) return;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (contentOffset.y > 0 && contentOffset.y >= maxExtent - 0.5) callback();
    };
  }
}
