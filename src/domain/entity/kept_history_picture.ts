/** One distinct profile picture an account has shown, kept on the device. */
export interface KeptHistoryPicture {
  /** Its content hash: the same picture at another address is the same entry. */
  readonly pictureHash: string;
  /** When it was first seen (ms since the epoch). */
  readonly firstSeenAt: number;
  /** Where an image shows it from. */
  readonly uri: string;
  /** Its file, for a download or share of its bytes. */
  readonly key: string;
  /** The picture the account's latest details show (the others are its history). */
  readonly isCurrent: boolean;
}
