import type { PickerException } from "./errors";

/** Either the failure side, holding a `PickerException`, or the success side, holding a value. */
export abstract class Result<T> {
  abstract fold<R>(onFailure: (failure: PickerException) => R, onSuccess: (value: T) => R): R;
}

export class Failure<T> extends Result<T> {
  constructor(readonly failure: PickerException) {
    super();
  }

  fold<R>(onFailure: (failure: PickerException) => R): R {
    return onFailure(this.failure);
  }
}

export class Success<T> extends Result<T> {
  constructor(readonly value: T) {
    super();
  }

  fold<R>(_onFailure: (failure: PickerException) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }
}
