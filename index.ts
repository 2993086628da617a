/*
 * Registers MyApp as the root component that Expo starts with.
 */
import { registerRootComponent } from 'expo';
import { MyApp } from './src/shell/main';

registerRootComponent(MyApp);
