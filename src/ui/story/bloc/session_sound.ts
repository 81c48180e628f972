/** Whether story videos play with sound: off at start, kept for the rest of the app's run. */
export class SessionSound {
  isOn = false;
}
