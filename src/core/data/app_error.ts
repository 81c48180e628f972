import { Equatable } from '../bloc/equatable';

/** A failure value; screens show its `message` unchanged and tell kinds apart by class. */
export abstract class AppError extends Equatable {
  protected constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class LoginRequiredError extends AppError {
  constructor(
    message = 'Due to changes in Instagram, you need to login to perform this operation',
  ) {
    super(message);
  }
}

export class UnknownError extends AppError {
  constructor(message = 'Unknown Error') {
    super(message);
  }
}

export class RequestedDataNotFoundError extends AppError {
  constructor(message = 'Requested Data Not Found') {
    super(message);
  }
}

export class SearchQueryLengthError extends AppError {
  constructor(message = 'Username length must be more than 3') {
    super(message);
  }
}

/** A username that cannot name an account's address (empty, "." or ".."); nothing is sent. */
export class InvalidUsernameError extends AppError {
  constructor(message = 'This is not a valid username') {
    super(message);
  }
}

/** The service knows no account by that name (a null user, or 404). */
export class AccountNotFoundError extends AppError {
  constructor(message = 'No account found with this username') {
    super(message);
  }
}

/** The service is throttling this client; waiting helps, logging in again does not. */
export class RateLimitedError extends AppError {
  constructor(message = 'Instagram is limiting requests. Try again in a few minutes.') {
    super(message);
  }
}

/** The service wants the logged-in user to confirm the session on its own page. */
export class CheckpointRequiredError extends AppError {
  constructor(
    /** Where the service asks the user to confirm; already checked to be on the service origin. */
    readonly checkpointUrl: string,
    message = 'Instagram wants you to confirm your login',
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.checkpointUrl];
  }
}

/** The request never got an answer: no network or the host unreachable. */
export class NoConnectionError extends AppError {
  constructor(message = 'No internet connection') {
    super(message);
  }
}

/**
 * The service answered, but not with anything usable: a server error, an error page, a cut or
 * empty body. Logging in would not mend it; waiting a moment may.
 */
export class ServiceUnavailableError extends AppError {
  constructor(message = 'Instagram is not answering right now. Try again in a moment.') {
    super(message);
  }
}

/** The request reached the service but its answer did not come within the deadline. */
export class ServiceTimeoutError extends AppError {
  constructor(message = 'Instagram is taking too long to answer. Try again.') {
    super(message);
  }
}
