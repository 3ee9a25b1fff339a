/** The code that works only on the mini-game platform, fetched as one piece (see PlatformCode). */
export { UserAuthorization } from './UserAuthorization';
export { WxBannerADController } from './WxBannerADController';
export { WxVideoADController } from './WxVideoADController';
