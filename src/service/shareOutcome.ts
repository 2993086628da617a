/**
 * How handing a picture to the platform's sharing ended:
 * - `handedOver`: the share sheet took the picture (on a phone it does not tell whether a
 *   target was then chosen);
 * - `cancelled`: the user closed the share sheet without sharing;
 * - `downloaded`: the browser cannot share files, the picture was downloaded instead;
 * - `unavailable`: this device offers no sharing, nothing happened.
 * A share that failed rejects instead.
 */
export type ShareOutcome = 'handedOver' | 'cancelled' | 'downloaded' | 'unavailable';

/** A captured picture (a file on the phone, a data address on the web) and the name it goes under. */
export interface NamedPicture {
  picture: string;
  fileName: string;
}
