/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
/** The me page's bundled pictures. */
export const MePictures = {
  logo: require('../../../../../assets/images/mine/mine_ferrox.png'),
  logoYellow: require('../../../../../assets/images/mine/mine_ferrox_yellow.png'),
  logoWhite: require('../../../../../assets/images/mine/mine_ferrox_white.png'),
  logoGold: require('../../../../../assets/images/mine/mine_ferroxa.png'),
  setting: require('../../../../../assets/images/mine/mine_setting.png'),
  privacy: require('../../../../../assets/images/mine/mine_privacy.png'),
  aboutUs: require('../../../../../assets/images/mine/mine_aboutus.png'),
  arrowUp: require('../../../../../assets/images/mine/mine_top.png'),
  arrowRight: require('../../../../../assets/images/mine/mine_right.png'),
  avatar: require('../../../../../assets/images/mine/mine_pic.png'),
  cardBackground: require('../../../../../assets/images/mine/mine_background.png'),
  phone: require('../../../../../assets/images/mine/mine_phone.png'),
  tips: require('../../../../../assets/images/mine/mine_tips.png'),
  tipsLight: require('../../../../../assets/images/mine/mine_tip.png'),
  whiteBoxSingle: require('../../../../../assets/images/mine/mine_white_boxb.png'),
  whiteBox: require('../../../../../assets/images/mine/mine_white_box.png'),
  blackBox: require('../../../../../assets/images/mine/mine_black_box.png'),
  titlePlate: require('../../../../../assets/images/mine/mine_title_bgc.png'),
  diamond: require('../../../../../assets/images/mine/mine_diamond.png'),
  seal: require('../../../../../assets/images/mine/mine_yin.png'),
  badge: require('../../../../../assets/images/mine/mine_v.png'),
  write: require('../../../../../assets/images/mine/mine_write.png'),
  look: require('../../../../../assets/images/mine/mine_look.png'),
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */
