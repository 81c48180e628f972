import type { AppError } from './app_error';

type Side<T> =
  | { readonly isFailure: true; readonly error: AppError }
  | { readonly isFailure: false; readonly value: T };

/** The result of a data operation: exactly one of a failure or a value. */
export class Outcome<T> {
  private constructor(private readonly side: Side<T>) {}

  static failure<T = never>(error: AppError): Outcome<T> {
    return new Outcome<T>({ isFailure: true, error });
  }

  static value<T>(value: T): Outcome<T> {
    return new Outcome<T>({ isFailure: false, value });
  }

  /** Runs exactly one of the two functions with what the outcome holds. */
  fold<R>(onFailure: (error: AppError) => R, onValue: (value: T) => R): R {
    return this.side.isFailure ? onFailure(this.side.error) : onValue(this.side.value);
  }
}
