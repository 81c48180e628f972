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
