/**
 * Every event number of the game. Numbers are grouped in blocks: 1000s input and
 * vibration, 2000s level statistics, 3000s sharing, 4000s-6000s advertising and
 * configuration, 7000s screen layers, 8000s stored values, 9000 and 90001-90005
 * refreshes, 100000s visual effects, 14013 the share result for reward windows.
 *
 * `InitIconAD` and `ShowBannerAD` deliberately share 6040: a dispatch under
 * either name reaches the listeners registered under either.
 */
export const EventIDs = {
  // Buttons, vibration and level statistics
  ButtonClicked: 1000,
  vibratorLong: 1001,
  vibratorShort: 1002,
  ButtonCounnt: 1003,
  LevelSuccess: 2000,
  LevelFailed: 2010,
  CurrentLevel: 2020,

  // Sharing, video, banner and configuration
  TriggerShare: 3000,
  ShareResult: 3010,
  ScreenShare: 3020,
  PlayVideoAD: 4000,
  VideoADResult: 4010,
  PlayInterstitalAD: 4020,
  PlayGifAD: 4030,
  CloseBannerAD: 4040,
  CloseGifAD: 4050,
  GifLoadResult: 4060,
  PlayIconAD: 4070,
  CloseIconAD: 4080,
  NoAdOrShareReady: 5000,
  InitBannerAD: 6000,
  InitInterstitialAD: 6010,
  InitVideoAD: 6020,
  InitGifAD: 6030,
  InitIconAD: 6040,
  ShowBannerAD: 6040,
  HidBannerAD: 6050,
  NetConfigLoadEnd: 6060,
  OffLineResult: 14013,

  // Screen layers
  AppendTextTip: 7000,
  AppendWindows: 7010,
  AppendBox: 7020,
  CloseWindow: 7030,
  ShowLoading: 7040,
  CloseLoading: 7050,
  CloseBox: 7060,
  WindowBlock: 7061,
  WindowRestore: 7062,

  // Stored values: () loads if not loaded yet, (true, value) sets and writes
  InitLevel: 8000,
  InitGold: 8001,
  InitToolsSkinName: 8002,
  InitToolsSkinMaxID: 8003,
  InitCompoundList: 8004,
  InitToolsBuyNum: 8005,
  InitDiamond: 8006,
  InitPower: 8007,
  InitPowerTimer: 8008,
  InitOffLineTime: 8009,
  InitSignData: 8010,
  InitFunctionData: 8011,
  InitStoreTips: 8012,
  InitGoldUnit: 8013,
  InitRandLevel: 8014,
  InitMusic: 8015,
  InitVibration: 8016,
  InitVersionChange: 8017,

  // Refreshes and effects
  RefreshList: 9000,
  RefreshSelect: 90001,
  RefreshBtnGoldDisplay: 90002,
  RefreshLoadingSK: 90003,
  RefreshFunctionConfigData: 90004,
  RefreshStoreTips: 90005,
  EffectsBtn: 100000,
  EffectsWindowOpen: 100001,
  EffectsWindowClose: 100002,
} as const;

export type EventName = keyof typeof EventIDs;
export type EventID = (typeof EventIDs)[EventName];

/** The eighteen store events, in key order 8000..8017. */
export const StoreEventIDs: readonly EventID[] = [
  EventIDs.InitLevel,
  EventIDs.InitGold,
  EventIDs.InitToolsSkinName,
  EventIDs.InitToolsSkinMaxID,
  EventIDs.InitCompoundList,
  EventIDs.InitToolsBuyNum,
  EventIDs.InitDiamond,
  EventIDs.InitPower,
  EventIDs.InitPowerTimer,
  EventIDs.InitOffLineTime,
  EventIDs.InitSignData,
  EventIDs.InitFunctionData,
  EventIDs.InitStoreTips,
  EventIDs.InitGoldUnit,
  EventIDs.InitRandLevel,
  EventIDs.InitMusic,
  EventIDs.InitVibration,
  EventIDs.InitVersionChange,
];
