// Every URL scheme the app opens or asks about (tel, mailto and https links; the Android store;
// the two brand apps). Android 11+ answers canOpenURL only for schemes the manifest's <queries>
// declares; iOS asks for the non-web ones in LSApplicationQueriesSchemes.
const BRAND_APP_SCHEMES = ['norvu', 'tankoro'];

module.exports = {
  ANDROID_QUERIED_SCHEMES: ['tel', 'mailto', 'https', 'market', ...BRAND_APP_SCHEMES],
  IOS_QUERIED_SCHEMES: ['tel', 'mailto', ...BRAND_APP_SCHEMES],
};
