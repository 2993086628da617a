import baht from '../../../assets/baht.png';
import colorProfile from '../../../assets/color_profile.png';
import giftBox from '../../../assets/gift_box.png';
import logo from '../../../assets/logo.png';
import logoWhite from '../../../assets/logo_white.png';
import profile from '../../../assets/profile.png';
import varnuCoin from '../../../assets/varnu_coin.png';

/** The app's own pictures. */
export const Images = { logo, logoWhite, profile, colorProfile, baht, giftBox, varnuCoin };
