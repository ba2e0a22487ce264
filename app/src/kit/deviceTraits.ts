/**
 * What the kit needs to know about the device it draws on. Read on every rebuild, so a
 * dedicated-scanner check that finishes later changes the sizes from then on.
 */
export interface DeviceTraits {
  isWeb(): boolean;
  isIos(): boolean;
  /** Android or iOS: the platforms whose screens move forward with the swipe-back route. */
  isMobile(): boolean;
  isDedicatedScanner(): boolean;
}
