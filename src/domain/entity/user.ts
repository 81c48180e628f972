/** One account as listed by a search or saved as a favourite. Compared by identity only. */
export class User {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly fullName: string,
    readonly profilePicUrl: string,
    readonly isVerified: boolean,
  ) {}
}
