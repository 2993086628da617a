import { makeAutoObservable } from 'mobx';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';

/** An observable ApiResponse: what busy buttons and loading texts read. */
export class ResultBox<T> {
  value: ApiResponse<T> = ApiResponses.none<T>();
  /** Counts every store, so that a caller can tell whether its value is still the one held. */
  private stores = 0;

  constructor() {
    makeAutoObservable<ResultBox<T>, 'stores'>(this, { stores: false });
  }

  /** Stores the value; gives a mark for `stillHolds`. */
  set(value: ApiResponse<T>): number {
    this.value = value;
    this.stores += 1;
    return this.stores;
  }

  /** Back to "nothing asked yet". */
  reset(): void {
    this.set(ApiResponses.none<T>());
  }

  /** Whether nothing was stored since the `set` that gave `mark`. */
  stillHolds(mark: number): boolean {
    return mark === this.stores;
  }

  get isProcessing(): boolean {
    return this.value.status === ApiStatus.processing;
  }

  get data(): T | undefined {
    return this.value.data;
  }
}
