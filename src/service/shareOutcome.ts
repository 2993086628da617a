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
