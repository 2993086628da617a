import type { FunctionComponent } from 'react';
import type { StartUpRoute } from '../navigation/stack';
import { SplashPage } from '../view/page/common/SplashPage';
import { LoginPage } from '../view/page/login/LoginPage';

/**
 * The screens drawn before the full navigator is loaded, and by it later on.
 * They read no navigation props, so the shell can draw them as plain views.
 */
export const START_UP_SCREENS: { [R in StartUpRoute]: FunctionComponent } = {
  '/': SplashPage,
  '/login': LoginPage,
};
