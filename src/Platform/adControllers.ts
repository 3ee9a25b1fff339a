/** The platform's ad controllers, fetched as one piece of code (see PlatformAds). */
export { WxBannerADController } from './WxBannerADController';
export { WxVideoADController } from './WxVideoADController';
