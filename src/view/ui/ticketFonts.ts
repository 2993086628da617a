import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { RobotoMono_700Bold } from '@expo-google-fonts/roboto-mono/700Bold';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { useFonts } from 'expo-font';

/** The typefaces of ticket digits: Roboto Mono on ticket faces, Ubuntu in the chosen list. */
export const TicketFonts = {
  mono: 'RobotoMono_400Regular',
  monoBold: 'RobotoMono_700Bold',
  ubuntu: 'Ubuntu_400Regular',
  ubuntuBold: 'Ubuntu_700Bold',
} as const;

const FILES = {
  [TicketFonts.mono]: RobotoMono_400Regular,
  [TicketFonts.monoBold]: RobotoMono_700Bold,
  [TicketFonts.ubuntu]: Ubuntu_400Regular,
  [TicketFonts.ubuntuBold]: Ubuntu_700Bold,
};

/**
 * Loads the ticket typefaces once for the app; until they are there the
 * digits are drawn in the platform's own face.
 */
export function useTicketFonts(): void {
  useFonts(FILES);
}
